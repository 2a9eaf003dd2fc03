import fc from 'fast-check';
import { answerBody } from './answer-bodies';

/** The fields the agent locator's records are read from. */
export const AGENT_RECORD_FIELDS = [
  'agent_id',
  'terminal_number',
  'business_name',
  'contact_number_1',
  'latitude',
  'longitude',
];

/**
 * Anything the agent locator could answer, and successes carrying a list of anything, so the record
 * rules see every shape.
 */
export function anyAgentAnswer(maxRecords: number): fc.Arbitrary<unknown> {
  return fc.oneof(
    answerBody(['RC', 'Message', 'Data', ...AGENT_RECORD_FIELDS]),
    fc.record({
      RC: fc.constant('RC00'),
      Data: fc.array(answerBody(AGENT_RECORD_FIELDS), { maxLength: maxRecords }),
    }),
  );
}
