import { PROMISE_DONE, type ProgramRecord, type RootState } from '@/app/state';
import { useAppSelector } from '@/app/StoreContext';
import { routeOf } from '@/navigation/navTestHelpers';
import type { ProgramParams } from '@/navigation/routes';
import type { ScreenRoute } from '@/navigation/views/screenTypes';
import { useNavigationHandle } from '@/navigation/views/useNavigationHandle';
import { ProgramScreen } from '../ProgramScreen';
import { ProgramsScreen } from '../ProgramsScreen';
import { ScheduleScreen } from '../ScheduleScreen';

/** The grid on the route record that the navigation state holds for it. */
export function ProgramsOnRoute() {
  const route = useAppSelector((state: RootState) => routeOf(state.navigation, 'Programs'));
  const navigation = useNavigationHandle<'Programs'>(route.key);
  return <ProgramsScreen route={route as ScreenRoute<'Programs'>} navigation={navigation} />;
}

/** The weekly schedule on its route record. */
export function ScheduleOnRoute() {
  const route = useAppSelector((state: RootState) => routeOf(state.navigation, 'Schedule'));
  const navigation = useNavigationHandle<'Schedule'>(route.key);
  return <ScheduleScreen route={route as ScreenRoute<'Schedule'>} navigation={navigation} />;
}

/** The program page with `params` as its route's params (none when absent). */
export function ProgramOnRoute({ params }: { params?: Partial<ProgramParams> }) {
  const route = { key: 'program-route', routeName: 'Program', params } as ScreenRoute<'Program'>;
  const navigation = useNavigationHandle<'Program'>(route.key);
  return <ProgramScreen route={route} navigation={navigation} />;
}

/** A state in which the programs document has loaded with `programs` as its list. */
export function loadedPrograms(programs: readonly ProgramRecord[] | undefined): Partial<RootState> {
  return { programs, appState: { updatePrograms: PROMISE_DONE } };
}

export { fixClock } from '@/test/fixClock';
