import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar, Dialog, Portal, Text, Tooltip } from 'react-native-paper';
import { Button } from '../widgets/button';

import { touchTarget } from '../theme';
import { NavigationBar } from '../widgets/navigation_bar';
import { ToolErrorBoundary } from '../widgets/tool_error_boundary';
import { MainScreenState } from './main_screen_state';
import { AudioHelpDialog } from '../screens/mental_health/audio_help_dialog';
import { toolScreens } from './tool_screens';
import { TOOLS } from './tools';
import { useScreenState } from '../ui_state/use_screen_state';

/** The frame of the tools: app bar, the one selected tool screen, the bottom navigation bar. */
export function MainScreen(props: { startsOnRoutine?: boolean }) {
  const state = useScreenState(() => new MainScreenState(props.startsOnRoutine ?? false));
  const { selectedIndex, policyDialogVisible } = state.fields;
  const tool = TOOLS[selectedIndex];
  const ToolScreen = toolScreens[selectedIndex];

  return (
    <View style={styles.page}>
      {/* The page's header landmark; the tool's title is its level-one heading. Appbar.Header pads by the top inset. */}
      <View role="banner">
        <Appbar.Header>
          <Appbar.Content
            title={
              <Text variant="titleLarge" numberOfLines={1} role="heading" aria-level={1}>
                {tool.title}
              </Text>
            }
          />
          <ButtonTooltip title="隐私政策">
            <Appbar.Action icon="settings" accessibilityLabel="隐私政策" onPress={() => state._showPrivacyPolicy()} style={touchTarget} />
          </ButtonTooltip>
        </Appbar.Header>
      </View>
      {/* Keyed by tab: a switch disposes of the shown tool screen and creates the chosen one afresh.
          An error while drawing the tool stays inside it. */}
      <View style={styles.body} key={selectedIndex} role="main">
        <ToolErrorBoundary>
          <ToolScreen />
        </ToolErrorBoundary>
      </View>
      <NavigationBar items={TOOLS} selectedIndex={selectedIndex} onSelect={(index) => state.selectTab(index)} />
      <Portal>
        <Dialog visible={policyDialogVisible} onDismiss={() => state.closePrivacyPolicy()}>
          <Dialog.Title accessibilityRole="header">隐私政策</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">我们的隐私政策详细说明了我们如何收集、使用和保护您的个人信息。</Text>
          </Dialog.Content>
          <Dialog.Actions style={styles.actions}>
            <Button onPress={() => state.openFullPrivacyPolicy()}>查看完整隐私政策</Button>
            <Button onPress={() => state.closePrivacyPolicy()}>关闭</Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
      {/* Here, not in the relief tab: its "了解更多" still works after that tab has gone. Here, not above
          the app lock: hidden with the app while the lock page is shown. */}
      <AudioHelpDialog />
    </View>
  );
}

/**
 * Paper's tooltip. On the web it wraps the button in a box of its own that takes keyboard
 * focus without a name; only the button should be a stop for the keyboard and screen readers.
 */
function ButtonTooltip(props: { title: string; children: ReactElement }): ReactNode {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    node?.querySelectorAll(':scope > [tabindex="0"]').forEach((wrapper) => wrapper.setAttribute('tabindex', '-1'));
  }, []);
  return (
    <View ref={ref}>
      <Tooltip title={props.title}>{props.children}</Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  actions: { flexWrap: 'wrap' },
});
