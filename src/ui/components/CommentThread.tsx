/*
 * Shows a conversation as bubbles, own messages on the right and others' on the left, above an
 * optional composer and note. The messages and their sending or failed status belong to the
 * parent; the component itself holds only the draft. Sending passes the trimmed draft up and
 * empties the input without waiting for a result, so a failure comes back later as a message
 * status, with a retry button that reports the message id.
 */
import { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import type { ThreadMessage } from '../../domain/thread';
import type { PictogramName } from '../brand';
import { makeStyles, useTheme } from '../theme';
import { DISABLED_OPACITY, MAX_FONT_SCALE } from './constants';
import { inputFont } from './inputFont';
import { Pictogram } from './Pictogram';
import { Text } from './Text';

/**
 * With an icon the text is drawn in ink, without one in the muted colour.
 */
export type ComposerNote = {
  icon?: PictogramName;
  text: string;
};

export type CommentThreadProps = {
  /**
   * Drawn in the order given. Ids must be unique, since they serve as list keys and tell `onRetry`
   * which message to send again.
   */
  messages: readonly ThreadMessage[];
  onSend?: (text: string) => void;
  onRetry?: (id: string) => void;
  placeholder?: string;
  /**
   * False removes the input and the send button but not the note. The draft lives in the thread,
   * so it is still there if the composer returns.
   */
  composer?: boolean;
  /**
   * Affects the composer only; the retry button of a failed message can still be pressed.
   */
  disabled?: boolean;
  note?: ComposerNote;
  /**
   * Needs an empty list as well; without this text an empty thread draws nothing in its place.
   */
  emptyText?: string;
  testID?: string;
};

/**
 * Both the visible text and the accessibility label, so the two cannot drift apart.
 */
const RETRY_TEXT = "Didn't send. Tap to try again.";

/**
 * The input starts at the minimum tap height and grows with its lines up to 120. The composer row
 * aligns to its end, which keeps the send button level with the bottom of a tall draft. The input
 * font is spread last, so its values win over earlier ones with the same key.
 */
const useStyles = makeStyles((t) => ({
  thread: { gap: t.space[2] },
  message: { gap: t.space.half, alignItems: 'flex-start' },
  mine: { alignItems: 'flex-end' },
  bubble: {
    maxWidth: '86%',
    paddingVertical: t.space[1],
    paddingHorizontal: t.space[2],
    borderRadius: t.radius.panel,
    borderWidth: t.border.width,
  },
  // The squared corner points at the sender's side.
  bubbleMine: {
    backgroundColor: t.color.highlight,
    borderColor: t.color.highlight,
    borderTopRightRadius: t.radius.sign,
  },
  bubbleTheirs: {
    backgroundColor: t.color.surface,
    borderColor: t.color.line,
    borderTopLeftRadius: t.radius.sign,
  },
  sending: { opacity: 0.6 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[1],
    minHeight: t.tapMin,
    paddingHorizontal: t.space.half,
  },
  composer: { flexDirection: 'row', alignItems: 'flex-end', gap: t.space[1] },
  dimmed: { opacity: DISABLED_OPACITY },
  input: {
    flex: 1,
    minHeight: t.tapMin,
    maxHeight: 120,
    paddingVertical: t.space[1],
    paddingHorizontal: t.space[2],
    borderRadius: t.radius.sign,
    borderWidth: t.border.strong,
    borderColor: t.color['line-strong'],
    backgroundColor: t.color.surface,
    color: t.color.ink,
    textAlignVertical: 'top',
    ...inputFont(t, 'body', true),
  },
  send: {
    width: t.tapMin,
    height: t.tapMin,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: t.radius.panel,
    backgroundColor: t.color.action,
  },
  sendPressed: { backgroundColor: t.color['action-press'] },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: t.space[1] },
  noteText: { flex: 1 },
}));

export function CommentThread({
  messages,
  onSend,
  onRetry,
  placeholder = 'Write a message',
  composer = true,
  disabled = false,
  note,
  emptyText,
  testID,
}: CommentThreadProps) {
  const s = useStyles();
  // Placeholder and selection colours are props of the input, not styles, so they are read from
  // the theme directly.
  const theme = useTheme();
  const [draft, setDraft] = useState('');
  // The draft itself stays untrimmed; trimming it while typing would swallow the space between two
  // words.
  const text = draft.trim();
  // Builds the test ids of the inner controls: "t" and "-send" give "t-send". Without a thread id
  // the result is undefined, so the controls get none.
  const part = (suffix: string) => (testID ? `${testID}${suffix}` : undefined);

  const send = () => {
    // Needed even though the button is announced as disabled for an empty draft, because it stays
    // pressable then.
    if (disabled || text === '') return;
    onSend?.(text);
    // Runs after `onSend`, so if that throws, the draft is kept. Without an `onSend` the draft is
    // emptied all the same.
    setDraft('');
  };

  return (
    <View testID={testID} style={s.thread}>
      {messages.length === 0 && emptyText ? (
        <Text variant="small" color="mute">
          {emptyText}
        </Text>
      ) : null}
      {messages.map((message) => (
        <View key={message.id} style={[s.message, message.mine && s.mine]}>
          <Text variant="small" color="mute">
            <Text variant="label" color="ink">
              {message.mine ? 'You' : message.author}
            </Text>
            {!message.mine && message.role ? `, ${message.role}` : ''}
            {` · ${message.time}`}
          </Text>
          <View
            style={[
              s.bubble,
              message.mine ? s.bubbleMine : s.bubbleTheirs,
              message.status === 'sending' && s.sending,
            ]}
          >
            <Text selectable color={message.mine ? 'on-highlight' : 'ink'}>
              {message.text}
            </Text>
          </View>
          {message.status === 'sending' ? (
            <Text variant="small" color="mute">
              Sending…
            </Text>
          ) : null}
          {message.status === 'failed' ? (
            <Pressable
              testID={part(`-retry-${message.id}`)}
              onPress={() => onRetry?.(message.id)}
              accessibilityRole="button"
              accessibilityLabel={RETRY_TEXT}
              style={s.retry}
            >
              <Pictogram name="caution" size={20} color="ink" />
              <Text variant="label">{RETRY_TEXT}</Text>
            </Pressable>
          ) : null}
        </View>
      ))}
      {composer ? (
        <View style={[s.composer, disabled && s.dimmed]}>
          <TextInput
            testID={part('-input')}
            value={draft}
            onChangeText={setDraft}
            multiline
            editable={!disabled}
            placeholder={placeholder}
            placeholderTextColor={theme.color.mute}
            selectionColor={theme.color.brand}
            maxFontSizeMultiplier={MAX_FONT_SCALE}
            accessibilityLabel={placeholder}
            style={s.input}
          />
          <Pressable
            testID={part('-send')}
            onPress={send}
            // Pressable reports its own disabled flag over aria-disabled; an empty draft is reported
            // disabled yet stays pressable, so the flag is only passed when it holds.
            disabled={disabled || undefined}
            accessibilityRole="button"
            accessibilityLabel="Send message"
            aria-disabled={disabled || text === ''}
            style={({ pressed }) => [s.send, pressed && !disabled && s.sendPressed]}
          >
            <Pictogram name="send" size={24} color="on-action" />
          </Pressable>
        </View>
      ) : null}
      {note ? (
        <View style={s.note}>
          {note.icon ? <Pictogram name={note.icon} size={20} color="mute" /> : null}
          <Text variant="small" color={note.icon ? 'ink' : 'mute'} style={s.noteText}>
            {note.text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
