/*
 * Shows the units behind a join code, lets the user choose one and sends the request to join. The
 * code is checked before the query's component mounts, and the query's result then decides between
 * an error, an empty notice and the list. Block, search and choice are separate state in the list,
 * so filtering leaves the choice alone. After an accepted request the session is refreshed, and it
 * is that new access, not a navigation here, that takes the user onward.
 */
import { Redirect, router } from 'expo-router';
import { useMemo, useState, type ReactNode } from 'react';
import { FlatList, View } from 'react-native';

import { useRequestJoin } from '@/backend/mutations/residents';
import { useOnline } from '@/backend/online';
import { useSession } from '@/backend/session/SessionProvider';
import { errorCopy, errorKey } from '@/domain/errors';
import { joinCodeSchema } from '@/domain/schemas/accountForms';
import {
  Button,
  EmptyState,
  Field,
  FooterBar,
  InfoBanner,
  Screen,
  SearchField,
  Skeleton,
  TopBar,
  useToast,
} from '@/ui/components';
import { makeStyles, useTheme } from '@/ui/theme';

import { Reason } from '../pieces/Reason';
import { BlockTiles } from './BlockTiles';
import { ALL_BLOCKS, joinBlocks, unitsPassing, type JoinBlock, type JoinUnitRow } from './joinUnits';
import { UnitOption } from './UnitOption';
import { useJoinUnits } from './useJoinUnits';

/**
 * Either value can be missing from the link, so both are optional and get a fallback below.
 */
export type UnitScreenProps = { code?: string; estate?: string };

/**
 * Lists the estate's units for the user to choose the home and ask to join. The code and the name
 * can come from a link: a code that is not a join code goes back to the join screen before any call,
 * and the name is only ever shown.
 */
export function UnitScreen({ code, estate }: UnitScreenProps) {
  const checked = joinCodeSchema.safeParse(code ?? '');
  if (!checked.success) return <Redirect href="/join" />;
  // The schema's output is passed on rather than the raw text, so the list and the request use the
  // same form of the code.
  return <UnitChoice code={checked.data} estate={estate ?? ''} />;
}

/**
 * A component of its own because the check above can return early, and React does not allow a hook
 * to be called after a conditional return.
 */
function UnitChoice({ code, estate }: { code: string; estate: string }) {
  const units = useJoinUnits(code);
  const rows = units.data;
  const top = (
    <TopBar title="Which is your home?" subtitle={estate || undefined} onBack={() => router.back()} />
  );

  // The error takes over only when there are no rows at all. If a later read fails, the rows
  // already loaded stay on screen.
  if (rows === undefined && units.isError) {
    return (
      <Screen edges={['top', 'bottom']}>
        {top}
        <Middle>
          <EmptyState
            icon="offline"
            title="Couldn't load the units"
            body="Something went wrong. Try again in a moment."
            action={
              <Button variant="secondary" icon="refresh" arrow={false} onPress={() => void units.refetch()}>
                Try again
              </Button>
            }
          />
        </Middle>
      </Screen>
    );
  }

  // An empty array is an answer and undefined is not, so the two must stay apart. A null answer
  // also ends up here, because the query turns it into an empty array.
  if (rows !== undefined && rows.length === 0) {
    return (
      <Screen edges={['top', 'bottom']}>
        {top}
        <Middle>
          <EmptyState
            icon="unit"
            title={estate ? `${estate} has no units yet` : 'No units here yet'}
            body="Ask your estate manager to add your unit. Then check again here and choose it."
            testID="no-units"
          />
        </Middle>
        <FooterBar>
          <Button
            variant="secondary"
            size="lg"
            fullWidth
            icon="refresh"
            arrow={false}
            busy={units.isFetching}
            busyLabel="Checking…"
            onPress={() => void units.refetch()}
            testID="units-check-again"
          >
            Check again
          </Button>
        </FooterBar>
      </Screen>
    );
  }

  // Rows may still be undefined here, while the first read runs or is paused offline; UnitList
  // draws placeholders for that.
  return (
    <Screen edges={['top', 'bottom']}>
      {top}
      <UnitList code={code} rows={rows} />
    </Screen>
  );
}

/**
 * Fills the room between the top bar and any footer and centres its content there.
 */
function Middle({ children }: { children: ReactNode }) {
  const s = useStyles();
  return <View style={s.middle}>{children}</View>;
}

/** The list, or its loading placeholders while the first read has not answered. */
function UnitList({ code, rows }: { code: string; rows: JoinUnitRow[] | undefined }) {
  const s = useStyles();
  const online = useOnline();
  const toast = useToast();
  const { refreshMe } = useSession();
  const requestJoin = useRequestJoin();
  const [search, setSearch] = useState('');
  const [block, setBlock] = useState(ALL_BLOCKS);
  // Holds the unit's id rather than its row, so the choice does not depend on the row passing the
  // filters.
  const [chosen, setChosen] = useState<string | null>(null);
  // Kept apart from the mutation's own pending state, because the button has to stay busy through
  // the session refresh as well.
  const [sending, setSending] = useState(false);

  // Built from all rows, not the shown ones, so the tiles do not vanish as the user filters.
  const blocks = useMemo(() => joinBlocks(rows ?? []), [rows]);
  const blockById = useMemo(() => new Map(blocks.map((b) => [b.id, b])), [blocks]);
  // Both filters must pass. A search for "b 4" is compared as B4 anywhere in the label, so B4 and
  // B41 both stay.
  const shown = useMemo(() => unitsPassing(rows ?? [], block, search), [rows, block, search]);

  const request = async () => {
    // The button is already off without a choice; this check also narrows chosen to a string for
    // the call.
    if (chosen === null) return;
    setSending(true);
    try {
      // The promise form throws a refusal into the catch below, so the session is refreshed only
      // after an accepted request.
      await requestJoin.mutateAsync({ p_join_code: code, p_unit_id: chosen });
    } catch (error) {
      // The early return skips the reset at the end, so without this line the button would stay
      // busy after a refusal.
      setSending(false);
      toast.show({ message: errorCopy(errorKey(error)), tone: 'problem' });
      return;
    }
    // The new access moves the user on; a failed refresh leaves the choice on screen.
    await refreshMe();
    setSending(false);
  };

  // Being offline is named first, since choosing a unit would not enable the button then. Null
  // means nothing is in the way and hides the line.
  const reason = !online ? "You're offline." : chosen === null ? 'Choose your home to carry on.' : null;

  // Passed to the list as an element. An inline component would be a new type on each render,
  // remounting the search field and losing its focus at every keystroke.
  const header = (
    <View style={s.header}>
      {!online ? (
        <InfoBanner tone="offline" title="You're offline">
          You can choose your home when you&apos;re back online.
        </InfoBanner>
      ) : null}
      {blocks.length > 0 ? (
        <Field label="Block">
          <BlockTiles blocks={blocks} value={block} onChange={setBlock} />
        </Field>
      ) : null}
      <Field label="Unit">
        <SearchField
          value={search}
          onChangeText={setSearch}
          placeholder="Search units, e.g. C12"
          testID="unit-search"
        />
      </Field>
    </View>
  );

  // The footer stands outside the choice between placeholders and list, so its reason can tell the
  // user they are offline even before the header and its banner exist.
  return (
    <>
      {rows === undefined ? (
        <LoadingUnits />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(row) => row.unit_id}
          ListHeaderComponent={header}
          ListEmptyComponent={<NoMatch search={search} />}
          renderItem={({ item }) => (
            <UnitRow
              row={item}
              block={blockById.get(item.block_id ?? '')}
              chosen={chosen}
              onChoose={setChosen}
            />
          )}
          contentContainerStyle={s.list}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
        />
      )}
      <FooterBar>
        {reason !== null ? <Reason>{reason}</Reason> : null}
        <Button
          size="lg"
          fullWidth
          disabled={chosen === null || !online}
          busy={sending}
          busyLabel="Sending…"
          onPress={() => void request()}
          testID="request-join"
        >
          Request to join
        </Button>
      </FooterBar>
    </>
  );
}

type UnitRowProps = {
  row: JoinUnitRow;
  /**
   * Undefined where joinBlocks made no tile for the row, as in an estate without blocks.
   */
  block: JoinBlock | undefined;
  chosen: string | null;
  onChoose: (unitId: string) => void;
};

function UnitRow({ row, block, chosen, onChoose }: UnitRowProps) {
  // Missing parts are dropped before joining, so a block without a floor gives just the block's
  // name with no stray comma, and a row with neither gives an empty string.
  const detail = [row.block_name, row.floor].filter((part) => part).join(', ');
  return (
    <UnitOption
      block={block}
      label={row.label}
      detail={detail}
      selected={chosen === row.unit_id}
      onPress={() => onChoose(row.unit_id)}
      testID={`unit-${row.label}`}
    />
  );
}

/**
 * Only the outer spaces are trimmed for the title, while matching ignores them all: " z 9 " is
 * shown as Z 9 but compared as Z9.
 */
function NoMatch({ search }: { search: string }) {
  return (
    <EmptyState
      compact
      icon="home"
      title={`No unit called ${search.trim().toUpperCase()}`}
      body="Check the number on your door, or ask your manager to add your unit."
    />
  );
}

/**
 * Follows the layout of the loaded list: a row of tiles, the search field, then units. Five tiles
 * at 18% take 90% of the width, which leaves 10% for the four gaps.
 */
function LoadingUnits() {
  const t = useTheme();
  const s = useStyles();
  return (
    <View style={[s.list, s.loading]}>
      <View style={s.tiles}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Skeleton key={i} width="18%" height={t.tapMain} radius={t.radius.panel} />
        ))}
      </View>
      <Skeleton height={t.tapMain} radius={t.radius.panel} />
      {[0, 1, 2, 3].map((i) => (
        <Skeleton key={i} height={t.tapMain} radius={t.radius.panel} />
      ))}
    </View>
  );
}

/**
 * The list style serves both the real list and the placeholders, so padding and gaps match when
 * the rows arrive. The flex of loading keeps the footer at the bottom meanwhile.
 */
const useStyles = makeStyles((t) => ({
  middle: { flex: 1, justifyContent: 'center', padding: t.gutter },
  header: { gap: t.space[3], paddingBottom: t.space[2] },
  list: { padding: t.gutter, gap: t.space[1] },
  loading: { flex: 1 },
  tiles: { flexDirection: 'row', justifyContent: 'space-between' },
}));
