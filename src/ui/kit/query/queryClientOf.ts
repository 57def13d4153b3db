import { perAppSlot } from '../../../lib/perApp';
import type { Services } from '../../../platform/services';
import { createQueryClient, type QueryClient } from './queryClient';

const QUERY_CLIENT = perAppSlot<QueryClient>('query client');

/** The app's one query client, kept beside its services: a test's fresh services get a fresh one. */
export const queryClientOf = ({ perApp }: Pick<Services, 'perApp'>): QueryClient =>
  perApp.one(QUERY_CLIENT, createQueryClient);
