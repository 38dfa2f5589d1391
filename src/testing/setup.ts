import { setLogEnabled } from '../platform/log';

// Failure paths log on purpose; tests that look at the log install a sink.
setLogEnabled(false);
