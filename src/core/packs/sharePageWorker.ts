// Parses a share page off the interface thread: a page of a megabyte takes the interface
// thread tens of milliseconds, and a worker has no DOMParser, so it brings its own.
import { serve } from '../../lib/workerBridge';
import { sharePageMethods } from './sharePageParser';

serve(sharePageMethods);
