/** A discovery document of `stationCount` stations, each with a title and every address. */
export function discoveryDocument(stationCount: number) {
  // Ids run from 1 to `stationCount`, while aliases, names and addresses count from 0: id 1 is
  // "Station 0", played from /live/0. `mainStationId` names the first entry, so it matches a
  // station only when `stationCount` is at least 1.
  return {
    mainStationId: 1,
    stations: Array.from({ length: stationCount }, (_, i) => ({
      id: i + 1,
      alias: `s${i}`,
      status: 0x2000,
      name: `Station ${i}`,
      country: 'NL',
      streamType: 1,
      logo: `https://s.test/${i}.png`,
      description: 'A station',
      playUrl: `https://s.test/live/${i}`,
      playlistUrl: `https://s.test/playlist/${i}`,
      track: { Name: 'Artist - Title' },
      trackInfoUrl: `https://s.test/track/${i}`,
    })),
    contacts: [{ type: 'tel', text: 'Call', link: '+1' }],
    podcasts: [],
  };
}
