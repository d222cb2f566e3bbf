import { HelperText } from 'react-native-paper';

/** What is wrong with a field's value, in the error colour under the field; nothing when all is well. */
export function ProblemText(props: { problem: string | null | undefined }) {
  if (!props.problem) return null;
  return (
    <HelperText type="error" visible>
      {props.problem}
    </HelperText>
  );
}
