// Before every test file: the whole operation table is loaded, so that no call of a test waits for
// it to arrive (the app loads it with the first call beyond the start screens).
import { loadOperationTable } from '@/api/operationTable';

await loadOperationTable();
