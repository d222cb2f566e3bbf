import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing } from '../../theme';
import { PageFrame } from '../../widgets/page_frame';
import { TitledCard } from '../../widgets/titled_card';
import { collectedInfo, type CollectedInfo } from './collected_info';

/** "个人信息收集清单": each kind of information kept, why, where and how it goes. */
export function CollectedInfoPage(props: { onBack: () => void }) {
  return (
    <PageFrame title="个人信息收集清单" onBack={props.onBack}>
      {/* Text only: the page itself takes the keyboard's focus, so the arrow keys can scroll it. */}
      <ScrollView contentContainerStyle={styles.content} tabIndex={0}>
        <Text variant="bodyMedium" style={styles.intro}>
          本应用只收集您在使用各项功能时自己填写或选择的信息，全部保存在本机，不会上传到任何服务器，也不会提供给任何第三方。
        </Text>
        {collectedInfo().map((item) => (
          <CollectedInfoCard key={item.key} item={item} />
        ))}
      </ScrollView>
    </PageFrame>
  );
}

function CollectedInfoCard({ item }: { item: CollectedInfo }) {
  return (
    <TitledCard title={item.title} level={3}>
      <Field label="内容" text={item.content} />
      <Field label="用途" text={item.purpose} />
      <Field label="保存位置" text={item.place} />
      <Field label="删除方式" text={item.deletion} />
    </TitledCard>
  );
}

function Field(props: { label: string; text: string }) {
  return (
    <View style={styles.field}>
      <Text variant="labelLarge">{props.label}</Text>
      <Text variant="bodyMedium" style={styles.text}>
        {props.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xl },
  intro: { lineHeight: 22, marginBottom: spacing.md },
  field: { marginTop: spacing.sm },
  text: { lineHeight: 22 },
});
