/*
 * Renders the programmes grid on its route and checks its layout, title bands, on-air mark and
 * navigation. One test loads the demo station's list; the others put records straight into the
 * store through `showGrid`. The clock and the title flag are set before each render, since
 * together they decide which tiles have a band and which band is lit. Tiles are found by their
 * place in the list, so names and links may repeat.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { demoStationFixture } from '../../test/demoStationFixture';
import { PROGRAMS } from '../../../demo-station/catalog';
import type { ProgramRecord } from '../../app/state';
import { focusedPath, routeOf } from '../../navigation/navTestHelpers';
import type * as BuildConfigModule from '../../platform/buildConfig';
import { theme } from '../../ui/theme';
import { fixClock, loadedPrograms, ProgramsOnRoute } from './testing/programsTestRig';
import { renderWithStore } from '../../test/renderWithStore';
import { settleLists } from '../../test/settleLists';

/**
 * Read by the mock factory below, which Jest permits because of the `mock` prefix.
 */
let mockShowTitle = '1';
// The flag goes through the real rule with the text this test sets.
jest.mock('../../platform/buildConfig', () => {
  const actual = jest.requireActual<typeof BuildConfigModule>('../../platform/buildConfig');
  return {
    ...actual,
    // The text is looked up at call time, so a test may set it any time before it renders the
    // grid. A config passed by the caller takes precedence.
    isFlagOn: (...[key, config]: Parameters<typeof actual.isFlagOn>) =>
      actual.isFlagOn(key, config ?? { ...actual.buildConfig, SHOW_PROGRAM_TITLE: mockShowTitle }),
  };
});

const demo = demoStationFixture();

/** Monday 22 December 2025, 10:30 UTC. */
const NOW = Date.parse('2025-12-22T10:30:00Z');

beforeEach(() => {
  mockShowTitle = '1';
  fixClock(NOW);
});
afterEach(() => jest.useRealTimers());

/**
 * Gives null for a tile without a band, so that tests can also assert its absence.
 */
const band = (index: number) => screen.queryByTestId(`tile-band-program-${index}`);

/**
 * Checks the band's colour and the weight of its text together, as the mark changes both. It needs
 * a band with at least one character of text, so it does not fit hidden bands or nameless
 * programmes.
 */
function expectBand(index: number, highlighted: boolean) {
  const view = band(index);
  expect(view).toHaveStyle({
    backgroundColor: highlighted ? theme.tileBandHighlighted : theme.tileBand,
  });
  expect(within(view!).getByText(/./)).toHaveStyle({
    fontWeight: highlighted ? 'bold' : 'normal',
  });
}

/**
 * The schedule is empty by default, so a programme is on air just where a test gives it an airing.
 */
const program = (name: string, overrides: ProgramRecord = {}): ProgramRecord => ({
  name,
  link: `https://example.test/programs/${name}`,
  img: `https://example.test/programs/${name}.png`,
  description: '',
  schedule: [],
  ...overrides,
});

const showGrid = (programs: readonly ProgramRecord[]) =>
  renderWithStore(<ProgramsOnRoute />, loadedPrograms(programs));

describe('ProgramsScreen', () => {
  it("marks the demo station's programme on air, and only that one", async () => {
    await renderWithStore(<ProgramsOnRoute />, {
      discovery: { version: 3, programsUrl: `${demo.url}/api/programs` },
    });
    // The list comes over HTTP, so the first tile has to be awaited before the bands are read.
    await screen.findByTestId('tile-program-0');
    // The demo's first programme airs from the current UTC hour; at 10:30 nothing else does.
    expectBand(0, true);
    for (let index = 1; index < PROGRAMS.length; index += 1) expectBand(index, false);
    expect(within(band(0)!).getByText(PROGRAMS[0]!.name)).toBeTruthy();
  });

  it('lays three programmes out as a pair and a single tile', async () => {
    await showGrid([program('A'), program('B'), program('C')]);
    const rows = screen.getAllByTestId(/^tile-row-/);
    expect(rows.map((row) => within(row).getAllByRole('button').length)).toEqual([2, 1]);
  });

  // The flag is on for any text that is not empty, so "false", "0" and a single space count as on
  // too.
  it.each(['1', 'false', '0', ' '])(
    'shows every band when SHOW_PROGRAM_TITLE is %j',
    async (value) => {
      mockShowTitle = value;
      await showGrid([program('A'), program('B', { img: '' })]);
      expect(band(0)).toBeTruthy();
      expect(band(1)).toBeTruthy();
    },
  );

  it('without SHOW_PROGRAM_TITLE shows bands only on tiles without a picture', async () => {
    mockShowTitle = '';
    // A missing picture and an empty one have to be treated alike, hence both forms.
    await showGrid([program('A'), program('B', { img: undefined }), program('C', { img: '' })]);
    expect(band(0)).toBeNull();
    expect(screen.getByTestId('tile-picture-program-0')).toBeTruthy();
    for (const index of [1, 2]) {
      expect(screen.getByTestId(`tile-placeholder-program-${index}`)).toBeTruthy();
      expect(band(index)).toBeTruthy();
    }
  });

  // The flag is off and both records have a picture address, so the bands seen here come from the
  // failure. Tile 0 changes as well, although the picture that failed was tile 1's.
  it('turns every tile to the placeholder with its band once a picture fails', async () => {
    mockShowTitle = '';
    await showGrid([program('A'), program('B')]);
    fireEvent(screen.getByTestId('tile-picture-program-1'), 'error', {
      nativeEvent: { error: 'x' },
    });
    await settleLists();
    for (const index of [0, 1]) {
      expect(screen.getByTestId(`tile-placeholder-program-${index}`)).toBeTruthy();
      expect(within(band(index)!).getByText(index ? 'B' : 'A')).toBeTruthy();
    }
  });

  it('keeps the on-air mark off a tile whose band is hidden', async () => {
    mockShowTitle = '';
    // On air from 10:00 to 12:00 UTC daily, so both programmes are on air at the fixed 10:30 and
    // differ just in having a picture.
    const daily = { start: 100000, recurs: 127, duration: 7200 };
    await showGrid([
      program('On', { schedule: [daily] }),
      program('Bare', { img: '', schedule: [daily] }),
    ]);
    expect(band(0)).toBeNull();
    expectBand(1, true);
  });

  it('keeps a programme without a name, with an empty band', async () => {
    // The record has a link and nothing else. The band is checked for presence alone, because
    // `expectBand` would find no text in it.
    await showGrid([program('A'), { link: 'https://example.test/programs/nameless' }]);
    expect(screen.getAllByTestId(/^tile-program-\d+$/)).toHaveLength(2);
    expect(band(1)).toBeTruthy();
  });

  // The first airing runs from 05:00 to 09:00 and the second from 09:00 to 10:00, both Monday to
  // Friday. The clock starts one second before the handover, and nothing but time passing may
  // cause the redraw.
  it('moves the mark when an airing ends and the next begins, with the grid left open', async () => {
    // Monday 08:59:59 UTC; every timer faked, so that the redraw runs inside act.
    jest.useFakeTimers({ now: Date.parse('2025-12-22T08:59:59Z') });
    await showGrid([
      program('Morning', { schedule: [{ start: 50000, recurs: 62, duration: 4 * 3600 }] }),
      program('Late morning', { schedule: [{ start: 90000, recurs: 62, duration: 3600 }] }),
    ]);
    expectBand(0, true);
    expectBand(1, false);
    // Ends at 09:00:00.001, when the first airing is over and the second has begun.
    act(() => jest.advanceTimersByTime(1001));
    expectBand(0, false);
    expectBand(1, true);
    // At 10:00 the second ends too, and nothing airs until the next morning.
    act(() => jest.advanceTimersByTime(3600_000));
    expectBand(0, false);
    expectBand(1, false);
  });

  // Both records have the same link, so the title in the route's params is what shows which tile
  // was pressed.
  it('opens the page of the pressed programme, also of one that shares a link', async () => {
    const link = 'https://example.test/programs/shared';
    const { store } = await showGrid([program('First', { link }), program('Second', { link })]);
    fireEvent.press(screen.getByTestId('tile-program-1'));
    const state = store.getState();
    expect(focusedPath(state.navigation)).toEqual(['Tabs', 'ProgramsMainTab', 'Program']);
    expect(routeOf(state.navigation, 'Program').params).toEqual({ link, title: 'Second' });
  });
});
