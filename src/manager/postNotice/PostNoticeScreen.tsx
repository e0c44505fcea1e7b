/*
 * Draws the form for writing a notice and keeps no state of its own: usePostNoticeForm supplies
 * the draft, the problems and the handlers. An edit goes from a field through one of the form's
 * setters into the draft, and the next render carries the new value back to the field, the SMS
 * line and the preview. The button posts through form.submit and is enabled only while the phone
 * is online and the draft passes its check.
 */
import { postNoticeLabel } from '@/domain/notices';
import {
  Button,
  Card,
  DateTimeField,
  FieldProblem,
  FooterBar,
  FormScroll,
  InfoBanner,
  KeyboardForm,
  NotWhileTyping,
  Screen,
  Switch,
  Text,
  TextField,
  TopBar,
} from '@/ui/components';
import { makeStyles } from '@/ui/theme';

import { EstateChips } from './components/EstateChips';
import { NoticePreview } from './components/NoticePreview';
import { usePostNoticeForm } from './usePostNoticeForm';

/**
 * Held outside the component, so Screen is given the same array on each render.
 */
const EDGES = ['top', 'bottom'] as const;

/** Writing a notice for the residents of one or more estates, kept on the phone until it is posted. */
export function PostNoticeScreen() {
  const s = useStyles();
  const form = usePostNoticeForm();
  const { draft } = form;

  // Starts as the ordinary line and gives way to the first reason that applies. The connection is
  // tested first, so with no connection and an estate problem together the offline line is the one
  // shown.
  let footerLine = "This replaces the notice on residents' Home screen.";
  // True for the two lines about something in the way of posting, false for the ordinary one;
  // NotWhileTyping receives it along with the line.
  let keepLine = false;
  if (!form.online) {
    footerLine = "You're offline. Your notice is kept on this phone.";
    keepLine = true;
  } else if (form.estatesProblem !== undefined) {
    // estatesProblem stays undefined for a new draft until a chip is tapped or a post is refused,
    // so an untouched form does not open with this demand.
    footerLine = 'Choose an estate to post this notice.';
    keepLine = true;
  }

  // The SMS line is null until the switch is on and a listed estate is chosen. The preview is left
  // out while the headline is blank, since a headline of spaces collapses to ''. The earliest date
  // for the end of the notice is taken afresh at each render.
  return (
    <Screen edges={EDGES}>
      <TopBar title="Post a notice" onBack={form.close} testID="post-notice-top" />
      <KeyboardForm>
        <FormScroll contentContainerStyle={s.content}>
          {form.online ? null : (
            <InfoBanner tone="offline" title="You're offline">
              Your notice is kept on this phone. Post it when you&apos;re back online.
            </InfoBanner>
          )}
          {form.problems.form ? (
            <FieldProblem testID="notice-error">{form.problems.form}</FieldProblem>
          ) : null}
          <EstateChips
            estates={form.estates}
            loading={form.estatesLoading}
            chosenIds={form.chosenIds}
            problem={form.estatesProblem}
            onToggle={form.toggleEstate}
          />
          <TextField
            label="Headline"
            hint="Keep it short. Say what and when."
            maxLength={80}
            value={draft.headline}
            onChangeText={form.setHeadline}
            problem={form.problems.headline}
            autoCapitalize="sentences"
            testID="notice-headline"
          />
          <TextField
            label="Details"
            optional
            multiline
            rows={3}
            maxLength={500}
            value={draft.details}
            onChangeText={form.setDetails}
            problem={form.problems.details}
            autoCapitalize="sentences"
            testID="notice-details"
          />
          <DateTimeField
            label="Show until"
            optional
            hint="After this it leaves Home and the notices list."
            clearLabel="Clear the end date"
            minimumDate={new Date()}
            value={form.showUntil}
            onChange={form.setShowUntil}
            problem={form.showUntilProblem}
            testID="notice-show-until"
          />
          <Card>
            <Switch
              label="Also send by SMS"
              hint="For urgent news, like no water today. Reaches residents who don't often open the app."
              checked={draft.sendSms}
              onChange={form.setSendSms}
              testID="notice-sms"
            />
            {form.smsLine !== null ? (
              <Text variant="small" color="mute" style={s.smsLine} testID="notice-sms-line">
                {form.smsLine}
              </Text>
            ) : null}
          </Card>
          {form.preview !== '' ? <NoticePreview headline={form.preview} /> : null}
        </FormScroll>
        <FooterBar>
          <NotWhileTyping keep={keepLine}>
            <Text variant="small" color="mute" align="center">
              {footerLine}
            </Text>
          </NotWhileTyping>
          <Button
            size="lg"
            fullWidth
            icon="notices"
            busy={form.posting}
            busyLabel="Posting…"
            disabled={!form.canPost}
            onPress={() => void form.submit()}
            testID="notice-submit"
          >
            {postNoticeLabel(draft.sendSms)}
          </Button>
        </FooterBar>
      </KeyboardForm>
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  content: { padding: t.gutter, gap: t.space[3] },
  smsLine: { marginTop: t.space[1] },
}));
