import Slider from '@react-native-community/slider';
import { useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View, type AccessibilityActionEvent, type LayoutChangeEvent, type ViewProps } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

export interface StepSliderProps {
  /** The accessible name. */
  label: string;
  value: number;
  min: number;
  max: number;
  /** Number of equal steps between min and max; the slider stops only on their ends. */
  divisions: number;
  /** Text of the value, for the drag label and the screen reader. */
  formatValue: (value: number) => string;
  /** Called only with a stop other than the current value. */
  onValueChange: (value: number) => void;
}

interface WebKeyEvent {
  key: string;
  preventDefault(): void;
}

// react-native-web forwards onKeyDown to the DOM; React Native's types do not know it.
const KeyboardView = View as ComponentType<ViewProps & { onKeyDown?: (event: WebKeyEvent) => void }>;

const STEP_KEYS: Readonly<Record<string, 1 | -1>> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

const ACCESSIBILITY_ACTIONS = [
  { name: 'increment', label: '增加' },
  { name: 'decrement', label: '减少' },
];

/** Half the thumb's width: where the track begins and ends inside the slider. */
const THUMB_INSET = Platform.OS === 'web' ? 10 : 16;
const LABEL_WIDTH = 72;

/** The stop nearest to a raw slider value. */
export function nearestStop(raw: number, min: number, max: number, divisions: number): number {
  if (divisions <= 0 || !(max > min)) return min;
  const index = Math.min(divisions, Math.max(0, Math.round(((raw - min) / (max - min)) * divisions)));
  return index === divisions ? max : min + ((max - min) * index) / divisions;
}

/**
 * A slider that stops only on min + k·(max − min)/divisions, shows its value above the
 * thumb while dragged, and can be moved one stop at a time by the arrow keys on the web
 * and by the screen reader's increment and decrement actions.
 */
export function StepSlider(props: StepSliderProps) {
  const { label, value, min, max, divisions, formatValue, onValueChange } = props;
  const theme = useTheme();
  const [dragging, setDragging] = useState(false);
  const [width, setWidth] = useState(0);

  const change = (raw: number) => {
    const stop = nearestStop(raw, min, max, divisions);
    if (stop !== value) onValueChange(stop);
  };
  const step = divisions > 0 ? (max - min) / divisions : 0;
  const moveBy = (direction: 1 | -1) => change(value + direction * step);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') moveBy(1);
    if (event.nativeEvent.actionName === 'decrement') moveBy(-1);
  };
  const onKeyDown = (event: WebKeyEvent) => {
    const direction = STEP_KEYS[event.key];
    if (direction === undefined) return;
    event.preventDefault();
    moveBy(direction);
  };

  const fraction = max > min ? (value - min) / (max - min) : 0;
  const thumbCentre = THUMB_INSET + fraction * Math.max(0, width - 2 * THUMB_INSET);
  const text = formatValue(value);

  return (
    <KeyboardView
      style={styles.container}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessible
      role="slider"
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={text}
      accessibilityActions={ACCESSIBILITY_ACTIONS}
      onAccessibilityAction={onAccessibilityAction}
      focusable
      onKeyDown={Platform.OS === 'web' ? onKeyDown : undefined}
    >
      {dragging ? (
        <View
          pointerEvents="none"
          style={[styles.valueLabel, { left: thumbCentre - LABEL_WIDTH / 2, backgroundColor: theme.colors.primary }]}
        >
          <Text style={[styles.valueLabelText, { color: theme.colors.onPrimary }]}>{text}</Text>
        </View>
      ) : null}
      <Slider
        style={styles.slider}
        value={value}
        minimumValue={min}
        maximumValue={max}
        step={step}
        minimumTrackTintColor={theme.colors.primary}
        maximumTrackTintColor={theme.colors.outlineVariant}
        thumbTintColor={theme.colors.primary}
        onSlidingStart={() => setDragging(true)}
        onValueChange={change}
        onSlidingComplete={() => setDragging(false)}
        // The wrapper above is the one element a screen reader or the keyboard reaches.
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      />
    </KeyboardView>
  );
}

const styles = StyleSheet.create({
  container: { justifyContent: 'center', minHeight: 48 },
  slider: { width: '100%', height: 48 },
  valueLabel: {
    position: 'absolute',
    top: -34,
    width: LABEL_WIDTH,
    paddingVertical: 4,
    borderRadius: 16,
    alignItems: 'center',
    zIndex: 1,
  },
  valueLabelText: { fontSize: 16, fontWeight: 'bold' },
});
