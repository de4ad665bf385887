import demo from '../config/demo.json';

/** The four stream quality tokens, as the client and the player service send them. */
export interface QualityTokens {
  lq: string;
  sq: string;
  hq: string;
  hf: string;
}

export interface StationConfig {
  appId: string;
  appKey: string;
  qualities: QualityTokens;
}

/**
 * The demo build's identity and quality tokens. APP_ID and APP_KEY may come from the environment,
 * as they do for the client build, so that a build made with a key of its own still talks to us.
 */
export function readStationConfig(env: NodeJS.ProcessEnv = process.env): StationConfig {
  return {
    appId: env.APP_ID ?? demo.APP_ID,
    appKey: env.APP_KEY ?? demo.APP_KEY,
    qualities: {
      lq: demo.QUALITY_LQ,
      sq: demo.QUALITY_SQ,
      hq: demo.QUALITY_HQ,
      hf: demo.QUALITY_HF,
    },
  };
}
