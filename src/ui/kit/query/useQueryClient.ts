import { useServices } from '../ServicesContext';
import { queryClientOf } from './queryClientOf';
import type { QueryClient } from './queryClient';

export const useQueryClient = (): QueryClient => queryClientOf(useServices());
