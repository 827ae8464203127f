/// <reference lib="webworker" />
// The app's database worker script: the SQLite layer's worker with the
// reads the app runs beside the databases in one request each.
import { startDatabaseWorker } from '../platform/sqlite/worker';
import { planDayRoutine } from '../utils/planDayRead';

startDatabaseWorker([planDayRoutine]);
