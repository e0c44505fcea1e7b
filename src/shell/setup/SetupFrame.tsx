/*
 * Lays out a setup step and decides how the user may leave it. The step passes in its content,
 * button texts and handlers; the frame adds the connection state, records the step in the draft
 * and owns the finish-later sheet. Close and the hardware back button both turn on the step number
 * or on whether an organisation is already saved, so the two must be changed together.
 */
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { useOnline } from '@/backend/online';
import { useSession } from '@/backend/session/SessionProvider';
import { SETUP_STEPS } from '@/domain/setup';
import {
  Button,
  FooterBar,
  FormScroll,
  InfoBanner,
  KeyboardForm,
  NotWhileTyping,
  Screen,
  SetupHeader,
} from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { Reason } from '../pieces/Reason';
import { FinishLaterSheet } from './FinishLaterSheet';
import { goBackFrom } from './goBackFrom';
import type { SetupStepId } from './steps';
import { useRecordStep } from './useSetupDraft';
import { useSetupState } from './useSetupState';

export type SetupFrameProps = {
  /** The number in the header, 1 to 6. */
  step: number;
  /** Recorded in the draft when the step gains focus; Back leads to the step before it. */
  stepId: SetupStepId;
  title: string;
  description?: string;
  children?: ReactNode;
  primary?: string;
  onPrimary?: () => void;
  primaryDisabled?: boolean;
  busy?: boolean;
  busyLabel?: string;
  primaryTestID?: string;
  secondary?: string;
  onSecondary?: () => void;
  /** Why the main button is disabled, said above it. */
  reason?: string;
  /** Drawn over the frame: the step's own sheets. */
  overlay?: ReactNode;
  /** False while the step is not known to apply: the step is not recorded in the draft yet. */
  applies?: boolean;
};

const OFFLINE_REASON = "You're offline. Continue when you're back online.";

/** What every setup step draws in: the step count, the offline banner, the footer and the ways out. */
export function SetupFrame({
  step,
  stepId,
  title,
  description,
  children,
  primary = 'Continue',
  onPrimary,
  primaryDisabled = false,
  busy = false,
  busyLabel = 'Saving…',
  primaryTestID = 'setup-continue',
  secondary,
  onSecondary,
  reason,
  overlay,
  applies = true,
}: SetupFrameProps) {
  const s = useStyles();
  const online = useOnline();
  const { access } = useSession();
  const setupState = useSetupState();
  const [finishLater, setFinishLater] = useState(false);
  useRecordStep(stepId, applies);

  // Either source is enough, as one may know before the other. Setup state that is undefined (not
  // read yet) or null counts as no organisation.
  const hasOrganisation =
    access?.kind === 'setup' || (setupState.data !== undefined && setupState.data !== null);

  // dismissTo goes back to the start screen if it lies below and otherwise puts it in place of
  // this one. That works only without an organisation: access of kind 'setup' closes the
  // onboarding group, so the sheet is the way out then.
  const close = () => {
    if (hasOrganisation) setFinishLater(true);
    else router.dismissTo('/start');
  };

  // Steps below stay mounted, so the listener is tied to focus; tied to mounting, covered steps
  // would answer the button too. useCallback keeps the listener in place between draws and renews
  // it when a value it reads changes.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (step > 1) {
          goBackFrom(stepId);
          return true;
        }
        // Step 1 with no organisation: false passes the press on, and the stack handles it.
        if (!hasOrganisation) return false;
        setFinishLater(true);
        return true;
      });
      return () => subscription.remove();
    }, [step, stepId, hasOrganisation]),
  );

  // Being offline disables the main button whatever the step says. The secondary button does not
  // read this, so skipping still works offline.
  const disabled = primaryDisabled || !online;
  // The offline reason goes first, since filling in the form would not enable the button while
  // there is no connection.
  const reasonText = !online ? OFFLINE_REASON : reason;

  return (
    <Screen edges={['top', 'bottom']}>
      <KeyboardForm>
        <SetupHeader
          step={step}
          total={SETUP_STEPS.length}
          title={title}
          description={description}
          onBack={step >= 2 ? () => goBackFrom(stepId) : undefined}
          onClose={close}
        />
        <FormScroll contentContainerStyle={s.content}>
          {!online ? (
            <InfoBanner tone="offline" title="You're offline" testID="setup-offline">
              What you&apos;ve entered is kept on this phone. Continue when you&apos;re back online.
            </InfoBanner>
          ) : null}
          {children}
        </FormScroll>
        <FooterBar>
          {reasonText ? (
            <NotWhileTyping keep={disabled}>
              <Reason>{reasonText}</Reason>
            </NotWhileTyping>
          ) : null}
          <Button
            size="lg"
            fullWidth
            disabled={disabled}
            busy={busy}
            busyLabel={busyLabel}
            onPress={onPrimary}
            testID={primaryTestID}
          >
            {primary}
          </Button>
          {secondary !== undefined ? (
            <NotWhileTyping>
              <Button variant="ghost" fullWidth arrow={false} onPress={onSecondary} testID="setup-skip">
                {secondary}
              </Button>
            </NotWhileTyping>
          ) : null}
        </FooterBar>
      </KeyboardForm>
      {overlay}
      <FinishLaterSheet open={finishLater} onClose={() => setFinishLater(false)} />
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  content: { padding: t.gutter, gap: t.space[3] },
}));
