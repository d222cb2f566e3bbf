import { Appbar, Text } from 'react-native-paper';

/** The page's own bar under the main one: "返回" and the title. */
export function HistoryAppBar({ onBack }: { onBack: () => void }) {
  return (
    <Appbar mode="small" elevated>
      {/* Paper's own back action draws an icon of another font, which the app does not load. */}
      <Appbar.Action icon="arrow-back" accessibilityLabel="返回" onPress={onBack} />
      <Appbar.Content
        title={
          <Text variant="titleLarge" numberOfLines={1} role="heading" aria-level={2}>
            全部剂量记录
          </Text>
        }
      />
    </Appbar>
  );
}
