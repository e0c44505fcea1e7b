// Every write hook, run once against the seeded local backend through the app's own client: the
// arguments the hook sends are those the backend reads, its answer passes the hook's reader, and
// the backend then holds the change.
import type { UseMutationResult } from '@tanstack/react-query';

import type { State } from '../../local-backend/model';
import { SEED_IDS, SEED_JOIN_CODES, SEED_PHONES, SEED_TICKETS as T } from '../../local-backend/seed';
import { signedInOnBackend, type HookBackend } from '../../test/hooksOnBackend';
import {
  createVendorAnswerShape,
  joinApprovalAnswerShape,
  submitTicketAnswerShape,
} from '../../test/rowShapes';
import { seedLookups } from '../../test/seedLookups';
import * as hooks from './mutations';
import { useRegisterPushDevice, useSetPushTopic } from './push';
import { rpc } from './rpc';

/**
 * The keys of the seeded phone numbers, so a case can name only a caller that has a number to sign
 * in with; a misspelt one fails to compile.
 */
type Caller = keyof typeof SEED_PHONES;
/**
 * Carries no trace of the hook's own argument and answer types, which lets cases for hooks with
 * different types sit in one array.
 */
type Case = { name: string; as: Caller; run: (on: HookBackend) => Promise<void> };

/**
 * V is what the hook is called with and R what it answers. Both callbacks take the state as a
 * parameter because rows are looked up when the case runs, not when the table is built.
 */
type Write<V, R> = {
  // Done first, as the caller, where the write undoes or follows another.
  given?: (s: State) => Promise<unknown>;
  /**
   * Called after given has finished, so the arguments can name rows as that first step left them.
   */
  args: (s: State) => V;
  /**
   * Runs synchronously and its result is dropped: a case fails by an expect that throws here, so a
   * promise returned from it would go unawaited.
   */
  holds: (s: State, answer: R) => void;
};

// The hook fixes the types of its arguments and answer before the case gives them.
const write =
  <V, R>(name: string, as: Caller, hook: () => UseMutationResult<R, Error, V>) =>
  ({ given, args, holds }: Write<V, R>): Case => ({
    name,
    as,
    // The order matters: the earlier step, then the arguments read from the state it left, then
    // the hook, then the checks. Each await passes a rejection on, so a refused write fails the
    // case before holds runs.
    run: async (on) => {
      if (given) await given(on.state);
      const answer = await on.write(hook, args(on.state));
      holds(on.state, answer);
    },
  });

const PALM = SEED_IDS.palmGrove;
const SUNRISE = SEED_IDS.sunrise;
/**
 * Pads the number to the twelve digits of a UUID's last group: id(1) ends in 000000000001 and
 * id(12) in 000000000012. The cases send these as the new rows' ids, so they can find the rows
 * afterwards without taking the id from the answer.
 */
const id = (n: number) => `5c0e7a91-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * Shared by the two push cases, as the token sent and as the key by which the stored device is
 * found again.
 */
const TOKEN = 'ExponentPushToken[contract-test]';
/**
 * Takes the state on every call, as in find(s).unit(PALM, 'A3'), so a lookup made in holds is a
 * new one and not a row kept from before the write.
 */
const find = seedLookups;

/**
 * Several cases start from the same seeded row: T.submitted is acknowledged in one, cancelled in
 * another and loses its emergency flag in a third. The expected values are therefore written
 * against the seed, not against what an earlier case left behind.
 */
const cases: Case[] = [
  write(
    'useSubmitTicket',
    'resident',
    hooks.useSubmitTicket,
  )({
    args: (s) => ({
      p_ticket_id: id(1),
      p_unit_id: find(s).unit(PALM, 'A3').id,
      p_category: 'electrical',
      p_description: 'The hall light flickers.',
      p_is_emergency: false,
      p_access_times: ['evenings'],
      p_photos: [],
    }),
    holds: (s, answer) => {
      // The answer must first pass the shape's parse; toEqual then requires the very id that was
      // sent and the emergency flag as given, with no further fields in the parsed result.
      expect(submitTicketAnswerShape.parse(answer)).toEqual({ id: id(1), is_emergency: false });
      expect(find(s).ticket(id(1))).toMatchObject({ status: 'submitted', access_times: ['evenings'] });
    },
  }),
  write(
    'useSetTicketStatus',
    'manager',
    hooks.useSetTicketStatus,
  )({
    args: () => ({ p_ticket_id: T.submitted, p_status: 'acknowledged' }),
    holds: (s) => expect(find(s).ticket(T.submitted).status).toBe('acknowledged'),
  }),
  write(
    'useAssignVendor',
    'manager',
    hooks.useAssignVendor,
  )({
    args: (s) => ({ p_ticket_id: T.acknowledged, p_vendor_id: find(s).vendor('Osei Doors and Locks').id }),
    // Only a vendor is sent, yet the status is expected to move from acknowledged to assigned: the
    // one write makes both changes.
    holds: (s) =>
      expect(find(s).ticket(T.acknowledged)).toMatchObject({
        status: 'assigned',
        vendor_id: find(s).vendor('Osei Doors and Locks').id,
      }),
  }),
  write(
    'useResolveTicket',
    'manager',
    hooks.useResolveTicket,
  )({
    // Pesewas are hundredths of a cedi, so 2500 stands for 25.00 cedis. No receipt is sent, which
    // is why holds expects a null receipt_path.
    args: () => ({
      p_ticket_id: T.in_progress,
      p_cost_pesewas: 2500,
      p_work_note: 'New socket fitted.',
      p_fix_photos: [],
    }),
    holds: (s) => {
      expect(find(s).ticket(T.in_progress).status).toBe('resolved');
      // The cost and the note live in a resolution row tied to the ticket by ticket_id, not on the
      // ticket, so both places are checked.
      expect(s.resolutions.find((r) => r.ticket_id === T.in_progress)).toMatchObject({
        cost_pesewas: 2500,
        work_note: 'New socket fitted.',
        receipt_path: null,
      });
    },
  }),
  write(
    'useConfirmFixed',
    'resident',
    hooks.useConfirmFixed,
  )({
    // Confirming takes the resolved ticket to closed; the next case starts from the same ticket
    // and takes the other way out, to reopened.
    args: () => ({ p_ticket_id: T.resolved }),
    holds: (s) => expect(find(s).ticket(T.resolved).status).toBe('closed'),
  }),
  write(
    'useReopenTicket',
    'resident',
    hooks.useReopenTicket,
  )({
    args: () => ({ p_ticket_id: T.resolved, p_note: 'It still drains slowly.', p_photos: [] }),
    holds: (s) => {
      expect(find(s).ticket(T.resolved).status).toBe('reopened');
      // The note is kept on the ticket's latest event. filter makes a new array, so pop takes the
      // last match without removing anything from the state.
      expect(s.events.filter((e) => e.ticket_id === T.resolved).pop()?.note).toBe('It still drains slowly.');
    },
  }),
  write(
    'useCancelTicket by the reporter',
    'resident',
    hooks.useCancelTicket,
  )({
    // The hook serves both sides, and p_as tells it which one is cancelling; it matches the
    // signed-in caller here and in the manager's case. The reporter sends no note, the manager
    // does.
    args: () => ({ p_ticket_id: T.submitted, p_as: 'resident' }),
    holds: (s) => expect(find(s).ticket(T.submitted).status).toBe('cancelled'),
  }),
  write(
    'useCancelTicket by a manager',
    'manager',
    hooks.useCancelTicket,
  )({
    args: () => ({ p_ticket_id: T.acknowledged, p_note: 'Reported twice.', p_as: 'manager' }),
    holds: (s) => expect(find(s).ticket(T.acknowledged).status).toBe('cancelled'),
  }),
  write(
    'useClearEmergency',
    'manager',
    hooks.useClearEmergency,
  )({
    args: () => ({ p_ticket_id: T.submitted, p_note: 'Only a small drip.' }),
    holds: (s) => expect(find(s).ticket(T.submitted).is_emergency).toBe(false),
  }),
  write('useAddComment', 'resident', () => hooks.useAddComment(T.in_progress, 'resident'))({
    // The ticket and the role are given to the hook itself, hence the arrow function around it
    // above. The arguments hold only the comment's id and text, so the ticket_id and author_role
    // checked below must come from the hook's side or the backend.
    args: () => ({ p_comment_id: id(2), p_body: 'Tuesday suits me.' }),
    holds: (s) =>
      expect(s.comments.find((c) => c.id === id(2))).toMatchObject({
        ticket_id: T.in_progress,
        author_role: 'resident',
        body: 'Tuesday suits me.',
      }),
  }),
  write(
    'useCreateVendor',
    'manager',
    hooks.useCreateVendor,
  )({
    args: () => ({
      p_estate_id: PALM,
      p_name: 'Kojo Roofing',
      p_phone: '+233201000009',
      p_trades: ['structural'],
    }),
    // No id is sent for a vendor, so the answer's id is compared with that of the row found by its
    // new name.
    holds: (s, answer) =>
      expect(createVendorAnswerShape.parse(answer).id).toBe(find(s).vendor('Kojo Roofing').id),
  }),
  write(
    'useSetProfileName',
    'newcomer',
    hooks.useSetProfileName,
  )({
    args: () => ({ p_full_name: 'Esi Quaye' }),
    holds: (s) => expect(find(s).user(SEED_PHONES.newcomer).full_name).toBe('Esi Quaye'),
  }),
  write(
    'useRequestJoin',
    'pending',
    hooks.useRequestJoin,
  )({
    args: (s) => ({ p_join_code: SEED_JOIN_CODES.palmGrove, p_unit_id: find(s).unit(PALM, 'A6').id }),
    // The membership is approved at once, with no manager's decision in between. The same person's
    // membership at SUNRISE is a different row, which the next cases decide on.
    holds: (s) => expect(find(s).membership(SEED_IDS.pending, PALM).status).toBe('approved'),
  }),
  write(
    'useDecideJoin',
    'manager',
    hooks.useDecideJoin,
  )({
    args: (s) => ({ p_membership_id: find(s).membership(SEED_IDS.pending, SUNRISE).id, p_approve: true }),
    holds: (s) => expect(find(s).membership(SEED_IDS.pending, SUNRISE).status).toBe('approved'),
  }),
  write(
    'useUndoJoinDecision',
    'manager',
    hooks.useUndoJoinDecision,
  )({
    // Refuses the request first, so that there is a decision to undo. The call goes through rpc as
    // the signed-in manager, leaving the hook under test to make only the undo.
    given: (s) =>
      rpc('decide_join', {
        p_membership_id: find(s).membership(SEED_IDS.pending, SUNRISE).id,
        p_approve: false,
      }),
    args: (s) => ({ p_membership_id: find(s).membership(SEED_IDS.pending, SUNRISE).id }),
    // Undoing a refusal puts the request back to pending; it doesn't turn it into an approval.
    holds: (s) => expect(find(s).membership(SEED_IDS.pending, SUNRISE).status).toBe('pending'),
  }),
  write(
    'useRemoveResident',
    'manager',
    hooks.useRemoveResident,
  )({
    args: (s) => ({ p_membership_id: find(s).membership(SEED_IDS.neighbour, PALM).id }),
    // Removal is a change of status: the row must still be there for the lookup to find it, and
    // the undo case below relies on that to get its id.
    holds: (s) => expect(find(s).membership(SEED_IDS.neighbour, PALM).status).toBe('removed'),
  }),
  write(
    'useUndoRemoveResident',
    'manager',
    hooks.useUndoRemoveResident,
  )({
    // Removes the neighbour first; the undo must then bring the same membership back to approved,
    // not to pending.
    given: (s) =>
      rpc('remove_resident', { p_membership_id: find(s).membership(SEED_IDS.neighbour, PALM).id }),
    args: (s) => ({ p_membership_id: find(s).membership(SEED_IDS.neighbour, PALM).id }),
    holds: (s) => expect(find(s).membership(SEED_IDS.neighbour, PALM).status).toBe('approved'),
  }),
  write(
    'useInviteResident',
    'manager',
    hooks.useInviteResident,
  )({
    args: (s) => ({
      p_id: id(3),
      p_estate_id: PALM,
      p_unit_id: find(s).unit(PALM, 'A6').id,
      p_phone: '+233244000041',
      p_name: 'Kofi Mensah',
    }),
    holds: (s, answer) => {
      // An exact match: the answer holds the id that was sent and nothing else.
      expect(answer).toEqual({ id: id(3) });
      expect(find(s).invitation('+233244000041')).toMatchObject({ kind: 'resident', status: 'pending' });
    },
  }),
  write(
    'usePostNotice',
    'manager',
    hooks.usePostNotice,
  )({
    args: () => ({
      p_id: id(4),
      p_estate_ids: [PALM],
      p_headline: 'Lift out of order',
      p_details: null,
      p_show_until: null,
      p_send_sms: false,
    }),
    holds: (s, answer) => {
      // With p_send_sms false no message may be counted, so sms_count is 0. One estate was sent,
      // so the notice below has one estate row, not yet ended.
      expect(answer).toEqual({ id: id(4), sms_count: 0 });
      expect(find(s).notice('Lift out of order').estates).toEqual([{ estate_id: PALM, ended_at: null }]);
    },
  }),
  write(
    'useEndNotice',
    'manager',
    hooks.useEndNotice,
  )({
    // This notice is shown at two estates and is ended at one of them, so the answer counts 1.
    args: (s) => ({ p_notice_id: find(s).notice('Generator servicing on Saturday').id, p_estate_id: PALM }),
    holds: (s, answer) => {
      expect(answer).toEqual({ ended: 1 });
      const estates = find(s).notice('Generator servicing on Saturday').estates;
      expect(estates.find((e) => e.estate_id === PALM)?.ended_at).not.toBeNull();
      // The other estate must be untouched. A missing row would give undefined, which toBeNull
      // rejects, so this also shows that SUNRISE still has the notice.
      expect(estates.find((e) => e.estate_id === SUNRISE)?.ended_at).toBeNull();
    },
  }),
  write(
    'useUndoEndNotice',
    'manager',
    hooks.useUndoEndNotice,
  )({
    // No estate is named here or in the undo. The notice is ended at one estate, so the undo
    // answers restored: 1 and clears that row's ended_at.
    given: (s) => rpc('end_notice', { p_notice_id: find(s).notice('Water off Thursday').id }),
    args: (s) => ({ p_notice_id: find(s).notice('Water off Thursday').id }),
    holds: (s, answer) => {
      expect(answer).toEqual({ restored: 1 });
      expect(find(s).notice('Water off Thursday').estates[0].ended_at).toBeNull();
    },
  }),
  write(
    'useSaveOrganisation',
    'newcomer',
    hooks.useSaveOrganisation,
  )({
    args: () => ({ p_org_id: id(5), p_name: 'Quaye Lets', p_kind: 'individual_owner' }),
    holds: (s) => {
      // Saving an organisation under a new id creates it with its setup still open; useFinishSetup
      // below is what closes it.
      expect(s.orgs.find((o) => o.id === id(5))).toMatchObject({ name: 'Quaye Lets', setup_complete: false });
      // The caller sends nothing about a role: the same write must also make the newcomer the
      // organisation's admin.
      const admin = s.memberships.find((m) => m.org_id === id(5));
      expect(admin).toMatchObject({ user_id: find(s).user(SEED_PHONES.newcomer).id, role: 'org_admin' });
    },
  }),
  write(
    'useSaveEstate',
    'manager',
    hooks.useSaveEstate,
  )({
    // PALM already exists, so this save edits it in place. The null phone is a value to store, and
    // holds checks that it arrives as null.
    args: () => ({
      p_estate_id: PALM,
      p_org_id: SEED_IDS.org,
      p_name: 'Palm Grove Gardens',
      p_area: 'East Legon',
      p_city: 'Accra',
      p_emergency_phone: null,
    }),
    holds: (s) =>
      expect(s.estates.find((e) => e.id === PALM)).toMatchObject({
        name: 'Palm Grove Gardens',
        emergency_phone: null,
      }),
  }),
  write(
    'useAddUnits',
    'manager',
    hooks.useAddUnits,
  )({
    args: () => ({ p_estate_id: PALM, p_block_name: 'Block C', p_labels: ['C1', 'C2'] }),
    holds: (s, answer) => {
      const block = find(s).block(PALM, 'Block C');
      expect(answer).toEqual({ block_id: block.id, added: 2, skipped: 0 });
      // Units carry their block's id and not its name, hence the block lookup first. map gives a
      // new array, so the sort below reorders only that copy and the check doesn't depend on the
      // order of the stored units.
      const labels = s.units.filter((u) => u.block_id === block.id).map((u) => u.label);
      expect(labels.sort()).toEqual(['C1', 'C2']);
    },
  }),
  write(
    'useSetBlockUnits',
    'manager',
    hooks.useSetBlockUnits,
  )({
    // p_labels is the whole list the block should end with, not just the additions. Seven labels
    // with one added and none removed means the block held six before.
    args: (s) => ({
      p_estate_id: PALM,
      p_block_id: find(s).block(PALM, 'Block A').id,
      p_name: 'Block Alpha',
      p_labels: ['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7'],
    }),
    holds: (s, answer) => {
      // Found by its new name, as the same write renames the block; a lookup for 'Block A' belongs
      // only in args, before the change.
      const block = find(s).block(PALM, 'Block Alpha');
      expect(answer).toEqual({ block_id: block.id, added: 1, removed: 0 });
      expect(s.units.filter((u) => u.block_id === block.id)).toHaveLength(7);
    },
  }),
  write(
    'useSaveCommonAreas',
    'manager',
    hooks.useSaveCommonAreas,
  )({
    args: () => ({ p_estate_id: PALM, p_names: ['Main gate', 'Car park', 'Water tank', 'Playground'] }),
    // toEqual compares the order too, so the areas must be stored in the order in which the names
    // were sent.
    holds: (s) =>
      expect(s.common_areas.filter((a) => a.estate_id === PALM).map((a) => a.name)).toEqual([
        'Main gate',
        'Car park',
        'Water tank',
        'Playground',
      ]),
  }),
  write(
    'useSetJoinApproval',
    'manager',
    hooks.useSetJoinApproval,
  )({
    args: () => ({ p_estate_id: PALM, p_requires: true }),
    holds: (s, answer) => {
      // Checked twice on purpose: the answer is what the hook hands on, the estate row is what
      // later reads will find.
      expect(joinApprovalAnswerShape.parse(answer).join_requires_approval).toBe(true);
      expect(s.estates.find((e) => e.id === PALM)?.join_requires_approval).toBe(true);
    },
  }),
  write(
    'useFinishSetup',
    'newcomer',
    hooks.useFinishSetup,
  )({
    // Creates the organisation as the newcomer, so there is one to finish. It starts with
    // setup_complete false, as the useSaveOrganisation case shows, so the true below comes from
    // this write.
    given: () => rpc('save_organisation', { p_org_id: id(5), p_name: 'Quaye Lets', p_kind: 'fm_company' }),
    args: () => ({ p_org_id: id(5) }),
    holds: (s) => expect(s.orgs.find((o) => o.id === id(5))?.setup_complete).toBe(true),
  }),
  write(
    'useInviteManagers',
    'manager',
    hooks.useInviteManagers,
  )({
    args: () => ({
      p_estate_id: PALM,
      p_invites: [{ id: id(6), name: 'Kojo Mensah', phone: '+233244000051' }],
    }),
    holds: (s, answer) => {
      // Each invite brings its own id, and the answer gives only counts, so the stored row is
      // looked up by phone and matched against id(6).
      expect(answer).toEqual({ invited: 1, skipped: 0 });
      expect(find(s).invitation('+233244000051')).toMatchObject({ id: id(6), kind: 'manager' });
    },
  }),
  write(
    'useRevokeInvitation',
    'manager',
    hooks.useRevokeInvitation,
  )({
    args: (s) => ({ p_invitation_id: find(s).invitation(SEED_PHONES.invitedManager).id }),
    // A revoked invitation keeps its row and is still found by its phone number; only the status
    // changes.
    holds: (s) => expect(find(s).invitation(SEED_PHONES.invitedManager).status).toBe('revoked'),
  }),
  write(
    'useSetPrimaryFm',
    'manager',
    hooks.useSetPrimaryFm,
  )({
    args: () => ({ p_estate_id: PALM, p_user_id: SEED_IDS.managerResident }),
    holds: (s) =>
      expect(s.estates.find((e) => e.id === PALM)?.primary_user_id).toBe(SEED_IDS.managerResident),
  }),
  write(
    'useRegisterPushDevice',
    'resident',
    useRegisterPushDevice,
  )({
    // This hook takes the bare token, not a record of p_ fields like the others.
    args: () => TOKEN,
    holds: (s, device) => {
      // The arguments name no user, so the resident's id in both the answer and the stored row
      // must come from the session.
      expect(device).toMatchObject({ token: TOKEN, user_id: SEED_IDS.resident });
      expect(s.push_devices.find((d) => d.token === TOKEN)?.user_id).toBe(SEED_IDS.resident);
    },
  }),
  write(
    'useSetPushTopic',
    'resident',
    useSetPushTopic,
  )({
    // Registers the device first, since the topic setting is kept in the muted list of a device
    // row.
    given: () => rpc('register_push_device', { p_token: TOKEN, p_platform: 'android' }),
    // Turning a topic off adds it to that list: on: false for 'notices' must leave 'notices' in
    // muted.
    args: () => ({ token: TOKEN, topic: 'notices', on: false }),
    holds: (s, device) => {
      expect(device.muted).toContain('notices');
      expect(s.push_devices.find((d) => d.token === TOKEN)?.muted).toContain('notices');
    },
  }),
];

// $name and $as are filled from each case's fields, so a failure names the hook and the caller.
it.each(cases)('$name, called by the $as', async ({ as, run }) => {
  // Signs in with the caller's seeded number before the case starts, so given and the hook both
  // act as that person.
  await run(await signedInOnBackend(SEED_PHONES[as]));
});
