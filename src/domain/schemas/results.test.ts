/*
 * Checks the seven write results from both sides: a sound answer is read and a malformed one makes
 * parse throw. The sound rows are passed with an extra field, so the same assertion proves that
 * unknown fields are stripped.
 */
import {
  addUnitsResultSchema,
  endNoticeResultSchema,
  inviteResidentResultSchema,
  inviteResultSchema,
  postNoticeResultSchema,
  setBlockUnitsResultSchema,
  undoEndNoticeResultSchema,
} from './index';

describe('write results', () => {
  // The rows have no title of their own, so %# puts the row's index into the test name.
  it.each([
    [addUnitsResultSchema, { block_id: null, added: 3, skipped: 1 }],
    [setBlockUnitsResultSchema, { block_id: 'b1', added: 0, removed: 2 }],
    [inviteResultSchema, { invited: 2, skipped: 0 }],
    [postNoticeResultSchema, { id: 'n1', sms_count: 40 }],
    [endNoticeResultSchema, { ended: 1 }],
    [undoEndNoticeResultSchema, { restored: 1 }],
    [inviteResidentResultSchema, { id: 'i1' }],
  ])('reads a sound result (%#)', (schema, result) => {
    expect(schema.parse({ ...result, at: 'now' })).toEqual(result);
  });

  // Nothing is coerced: the text '2' is not read as a count, and a missing block_id is not taken
  // for null.
  it.each([
    ['a count with a fraction', addUnitsResultSchema, { block_id: null, added: 1.5, skipped: 0 }],
    ['a count given as text', inviteResultSchema, { invited: '2', skipped: 0 }],
    ['a missing block id', setBlockUnitsResultSchema, { added: 0, removed: 0 }],
    ['a notice id that is a number', postNoticeResultSchema, { id: 1, sms_count: 0 }],
    ['a count that is not finite', endNoticeResultSchema, { ended: Infinity }],
    ['no result at all', undoEndNoticeResultSchema, null],
    ['a list in place of a record', inviteResidentResultSchema, [{ id: 'i1' }]],
  ])('fails the write for %s', (_, schema, result) => {
    expect(() => schema.parse(result)).toThrow();
  });
});
