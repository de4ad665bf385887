import { createContext, useContext } from 'react';

/** The launch parameters that every screen shares. */
export interface ScreenParams {
  /** The station that the client was started for, if any. */
  readonly stationId?: number;
}

export const ScreenParamsContext = createContext<ScreenParams>({});

/** The launch parameter `stationId`, or undefined when the client was started for none. */
export function useStationIdParam(): number | undefined {
  return useContext(ScreenParamsContext).stationId;
}
