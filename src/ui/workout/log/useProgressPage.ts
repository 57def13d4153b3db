import { useRouteArgs } from '../../kit/navigation';
import { useServices } from '../../kit/ServicesContext';
import { useQuery } from '../../kit/query/useQuery';
import { progressQuery } from '../../../core/log';

export function useProgressPage() {
  const { params } = useRouteArgs<'progress'>();
  const name = params?.name ?? '';
  const progress = useQuery(progressQuery(useServices(), name)).data;
  return { name, progress };
}
