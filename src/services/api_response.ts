import { defineRecord, free, int, text, withDerived, type RecordType } from '../models/record_kit';

const ApiResponseRecord = defineRecord(
  'ApiResponse',
  { code: int, data: free, msg: text },
  { required: ['code', 'msg'] },
);
/** The envelope of every REST reply. */
export type ApiResponse = RecordType<typeof ApiResponseRecord>;

export const ApiResponse = withDerived(ApiResponseRecord, {
  successCode: 0,
  tokenExpiredCode: 401,
  /** Success is code 0 and nothing else. */
  isSuccess: (r: ApiResponse): boolean => r.code === 0,
});
