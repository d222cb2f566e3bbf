import { MessagePage } from '../widgets/message_page';

/** The app is open in another tab (or the installed app): one button brings it here. */
export function OtherTabPage(props: { takingOver: boolean; onTakeOver: () => void }) {
  return (
    <MessagePage
      message="Orivane 已在另一个标签页中打开"
      action={{ label: '在此标签页中使用', icon: 'open-in-browser', busy: props.takingOver, onPress: props.onTakeOver }}
    />
  );
}
