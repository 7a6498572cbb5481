// Imported first by the entry, so that the stores' reads begin before the rest of it evaluates.
import { beginStartReads } from './start_reads';

beginStartReads();
