import { defineRecord, text, type RecordType } from '../../../models/record_kit';

/** Body of the SMS-code login request. */
export const Login = defineRecord(
  'Login',
  { mobile: text, code: text },
  { required: ['mobile', 'code'], redacted: ['code'] },
);
export type Login = RecordType<typeof Login>;
