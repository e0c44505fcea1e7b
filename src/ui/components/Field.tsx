/*
 * Stacks a label, whatever control is passed as children, and one line of help or trouble. The
 * frame doesn't touch the control itself, so linking the label to it for a screen reader is left
 * to the caller.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { makeStyles } from '../theme';
import { FieldProblem } from './FieldProblem';
import { Text } from './Text';

export type FieldProps = {
  label?: string;
  hint?: string;
  /**
   * Takes the hint's place while it is set, so the two never show together. An empty string counts
   * as no problem and lets the hint return.
   */
  problem?: string;
  /**
   * Has no effect without a label, because the mark is nested inside the label's text.
   */
  optional?: boolean;
  testID?: string;
  children?: ReactNode;
};

/** The frame of every form control: the label, the control, then a problem or else a hint. */
export function Field({ label, hint, problem, optional = false, testID, children }: FieldProps) {
  const s = useStyles();
  return (
    <View style={s.column} testID={testID}>
      {label ? (
        <Text variant="label">
          {label}
          {optional ? (
            <Text variant="small" color="mute">
              {' (optional)'}
            </Text>
          ) : null}
        </Text>
      ) : null}
      {children}
      {problem ? (
        <FieldProblem>{problem}</FieldProblem>
      ) : hint ? (
        <Text variant="small" color="mute">
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  column: { gap: t.space[1], minWidth: 0 },
}));
