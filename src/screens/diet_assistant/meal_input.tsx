import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { OutlinedField } from '../../widgets/outlined_field';

const FONT_SIZE = 16;
const LINE_HEIGHT = 24;
const MAX_LINES = 3;
// Paper's outlined multi-line field: 24 above and below the text, 16 at the sides.
const FIELD_PADDING = 48;
const SIDE_PADDING = 16;

/**
 * The ingredient field; typing redraws only the field. It grows from one to three
 * lines, measured by an invisible copy of its text, since a browser's text area
 * does not grow by itself. The floating label is one line by Material's design, so
 * the hint on separating the ingredients is below the field, where large text wraps;
 * the field's name holds both, and the hint is not read a second time.
 */
export function MealInput(props: { initialText: string; onChange: (text: string) => void }) {
  const [text, setText] = useState(props.initialText);
  const [lines, setLines] = useState(1);
  const measured = (height: number) => setLines(Math.min(MAX_LINES, Math.max(1, Math.round(height / LINE_HEIGHT))));
  return (
    <View>
      <Text aria-hidden style={styles.measure} onLayout={(event) => measured(event.nativeEvent.layout.height)}>
        {/* The extra mark gives a trailing line break its own line. */}
        {`${text}.`}
      </Text>
      <OutlinedField
        label="输入菜品成分"
        name="输入菜品成分（用逗号或空格分隔）"
        multiline
        defaultValue={props.initialText}
        onChangeText={(value) => {
          setText(value);
          props.onChange(value);
        }}
        style={[styles.input, { height: FIELD_PADDING + lines * LINE_HEIGHT }]}
      />
      <HelperText type="info" aria-hidden>
        用逗号或空格分隔
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  input: { fontSize: FONT_SIZE, lineHeight: LINE_HEIGHT },
  measure: {
    position: 'absolute',
    left: SIDE_PADDING,
    right: SIDE_PADDING,
    opacity: 0,
    fontSize: FONT_SIZE,
    lineHeight: LINE_HEIGHT,
  },
});
