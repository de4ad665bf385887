/*
 * Draws the regions screen on a test store and reads its rows back as plain strings. One test
 * fills the store from the demo station's discovery, the others put regions in directly. The
 * screen requests nothing itself, so a newer list reaches it only through a dispatched discovery
 * update.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { demoStationFixture } from '../../test/demoStationFixture';
import { pendingRequest } from '../../api/PendingRequest';
import { updateDiscoveryAction } from '../../app/actions';
import type { RegionInfo } from '../../app/state';
import { RegionsScreen } from './RegionsScreen';
import { demoDiscovery, discoverySlices } from './testing/demoDiscovery';
import { createTestStore } from '../../test/renderWithStore';
import { renderScreen } from './testing/renderScreen';
import { settleLists } from '../../test/settleLists';

const demo = demoStationFixture();

/**
 * Place and frequency are drawn as one string, so a row has a single text to find. Without rows
 * the result is an empty list, not an error.
 */
const rowTexts = () =>
  screen
    .queryAllByTestId(/^region-row-/)
    .map((row) => within(row).getByText(/.*/).props.children as string);

async function showRegions(regions: readonly RegionInfo[]) {
  const store = await createTestStore({ regions });
  await renderScreen(store, RegionsScreen, 'Regions');
  return store;
}

describe('RegionsScreen', () => {
  it("lists the demo station's places with their frequencies, in order", async () => {
    const store = await createTestStore(discoverySlices(await demoDiscovery(demo.url)));
    await renderScreen(store, RegionsScreen, 'Regions');
    expect(rowTexts()).toEqual([
      'Port Calloway, 98.4 FM',
      'Brennhaven, 101.2 FM',
      'Ostmere, 94.7 FM',
      'Kilvane Valley, 88.9 FM',
      'Saltreach, 106.1 FM',
      'Veldmark (DAB+), Block 11C',
    ]);
  });

  // The two places are equal in name and frequency, and both must appear, which is why the screen
  // keys rows by position.
  it('shows a place without a frequency followed by the comma, and rows that do nothing', async () => {
    const store = await showRegions([
      { region: 'Ostmere', freq: '' },
      { region: 'Ostmere', freq: '' },
    ]);
    const before = store.getState();
    fireEvent.press(screen.getByTestId('region-row-0'));
    expect(rowTexts()).toEqual(['Ostmere, ', 'Ostmere, ']);
    // Comparing by identity shows that the press changed no part of the state.
    expect(store.getState()).toBe(before);
  });

  it('shows an empty list without places and follows a newer list', async () => {
    const store = await showRegions([]);
    expect(rowTexts()).toEqual([]);
    const regions = [{ region: 'Saltreach', freq: '106.1 FM' }];
    const result = { discovery: {}, stations: [], regions, contacts: [], podcasts: [] };
    await act(async () => {
      // The request resolves at once, so the new list lands in the store within this act.
      store.dispatch(updateDiscoveryAction(pendingRequest((resolve) => resolve(result))));
    });
    await settleLists();
    expect(rowTexts()).toEqual(['Saltreach, 106.1 FM']);
  });
});
