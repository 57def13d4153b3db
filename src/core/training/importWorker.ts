// Reads an export of another app and makes its sessions' rows ready, off the interface thread:
// a five-year file holds the thread that reads it for a second or more.
import { serve } from '../../lib/workerBridge';
import { createImportMethods } from './workoutImport';

serve(createImportMethods());
