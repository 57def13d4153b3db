// Reads and checks a backup file off the interface thread: a file of 100,000 workouts holds the
// thread that checks it for seconds.
import { serve } from '../../lib/workerBridge';
import { backupCheckMethods } from './backupCheck';

serve(backupCheckMethods);
