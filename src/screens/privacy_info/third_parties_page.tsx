import { ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing } from '../../theme';
import { PageFrame } from '../../widgets/page_frame';
import { TitledCard } from '../../widgets/titled_card';
import { SDK_NOT_STARTED, THIRD_PARTY_SDKS } from './third_party_sdks';

/** What leaves the app, and only when the user does it. */
const OUTSIDE_ACTIONS: readonly { title: string; text: string }[] = [
  {
    title: '查看隐私政策',
    text: '在系统浏览器中打开本应用的隐私政策网页。浏览器会像打开其他网页一样连接网站，本应用不随之发送任何信息。',
  },
  {
    title: '备份数据、导出 CSV 文件、就诊报告',
    text: '文件在本机生成，通过系统的分享或保存功能交给您选择的应用或位置；发给谁、存到哪里由您决定。',
  },
];

/** "第三方信息共享清单": the SDKs the build carries unused, nothing shared; the two kinds of action that reach outside. */
export function ThirdPartiesPage(props: { onBack: () => void }) {
  return (
    <PageFrame title="第三方信息共享清单" onBack={props.onBack}>
      {/* Text only: the page itself takes the keyboard's focus, so the arrow keys can scroll it. */}
      <ScrollView contentContainerStyle={styles.content} tabIndex={0}>
        <TitledCard title="第三方 SDK" level={3}>
          <Text variant="bodyMedium" style={styles.text}>
            本应用使用的开源组件自带以下第三方 SDK。它们随组件一起打包在安装包中，但本应用从不启动它们，也不向它们提供任何信息。本应用不含统计分析、广告、登录、支付或崩溃收集 SDK。
          </Text>
        </TitledCard>
        {THIRD_PARTY_SDKS.map((sdk) => (
          <TitledCard key={sdk.name} title={sdk.name} level={3}>
            <Text variant="bodyMedium" style={styles.text}>
              <Text variant="labelLarge">提供方：</Text>
              {sdk.maker}
            </Text>
            <Text variant="bodyMedium" style={[styles.text, styles.item]}>
              <Text variant="labelLarge">用途：</Text>
              {`${sdk.purpose}（由开源组件 ${sdk.broughtBy} 带入）`}
            </Text>
            <Text variant="bodyMedium" style={[styles.text, styles.item]}>
              <Text variant="labelLarge">包名：</Text>
              {sdk.packages.join('、')}
            </Text>
            <Text variant="bodyMedium" style={[styles.text, styles.item]}>
              <Text variant="labelLarge">收集的信息：</Text>
              {`${SDK_NOT_STARTED}。${sdk.inThisApp}`}
            </Text>
          </TitledCard>
        ))}
        <TitledCard title="信息共享" level={3}>
          <Text variant="bodyMedium" style={styles.text}>
            本应用不向任何第三方提供、共享或转让您的个人信息，也不会把您的数据上传到任何服务器。服药提醒由本机系统按时显示，不经过任何服务器。
          </Text>
        </TitledCard>
        <TitledCard title="仅由您发起的对外操作" level={3}>
          {OUTSIDE_ACTIONS.map((action) => (
            <Text key={action.title} variant="bodyMedium" style={[styles.text, styles.item]}>
              <Text variant="labelLarge">{action.title}：</Text>
              {action.text}
            </Text>
          ))}
        </TitledCard>
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xl },
  text: { lineHeight: 22 },
  item: { marginTop: spacing.sm },
});
