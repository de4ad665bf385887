import type { ImageSourcePropType } from 'react-native';

/**
 * Every picture the screens show, by resource name. Each entry is the 1x file; Metro picks the
 * @2x and @3x files beside it for the screen's density. Sources: svg/<set>/<name>.svg, rendered by
 * scripts/render-assets.ts.
 */
const sources = {
  // Tab and header icons: white on transparent, tinted by the tab bar.
  ic_alarm: require('./bar/ic_alarm.png'),
  ic_channels: require('./bar/ic_channels.png'),
  ic_more: require('./bar/ic_more.png'),
  ic_podcast: require('./bar/ic_podcast.png'),
  ic_podcast_play: require('./bar/ic_podcast_play.png'),
  ic_programm: require('./bar/ic_programm.png'),
  ic_radio: require('./bar/ic_radio.png'),
  ic_radio_play: require('./bar/ic_radio_play.png'),
  ic_timer: require('./bar/ic_timer.png'),
  // Player buttons, quality badges, list marks, equaliser frames, page icons, load error.
  b_play: require('./theme/b_play.png'),
  b_playempty: require('./theme/b_playempty.png'),
  b_playerror: require('./theme/b_playerror.png'),
  b_playloading: require('./theme/b_playloading.png'),
  b_stop: require('./theme/b_stop.png'),
  ic_call: require('./theme/ic_call.png'),
  ic_email: require('./theme/ic_email.png'),
  ic_equalizer_0: require('./theme/ic_equalizer_0.png'),
  ic_equalizer_1: require('./theme/ic_equalizer_1.png'),
  ic_equalizer_2: require('./theme/ic_equalizer_2.png'),
  ic_equalizer_3: require('./theme/ic_equalizer_3.png'),
  ic_equalizer_4: require('./theme/ic_equalizer_4.png'),
  ic_equalizer_5: require('./theme/ic_equalizer_5.png'),
  ic_equalizer_6: require('./theme/ic_equalizer_6.png'),
  ic_equalizer_7: require('./theme/ic_equalizer_7.png'),
  ic_equalizer_8: require('./theme/ic_equalizer_8.png'),
  ic_equalizer_9: require('./theme/ic_equalizer_9.png'),
  ic_error: require('./theme/ic_error.png'),
  ic_hf_off: require('./theme/ic_hf_off.png'),
  ic_hq_off: require('./theme/ic_hq_off.png'),
  ic_info: require('./theme/ic_info.png'),
  ic_link: require('./theme/ic_link.png'),
  ic_location: require('./theme/ic_location.png'),
  ic_lq_off: require('./theme/ic_lq_off.png'),
  ic_message: require('./theme/ic_message.png'),
  ic_play: require('./theme/ic_play.png'),
  ic_playlist: require('./theme/ic_playlist.png'),
  ic_schedule: require('./theme/ic_schedule.png'),
  ic_sq_off: require('./theme/ic_sq_off.png'),
  il_error: require('./theme/il_error.png'),
  // The broadcaster's backgrounds and placeholder cover.
  bg_common: require('./custom/bg_common.png'),
  bg_inside: require('./custom/bg_inside.png'),
  cover_playerplaceholder: require('./custom/cover_playerplaceholder.png'),
  // Social-network badges.
  b_fb: require('./b_fb.png'),
  b_fb_24: require('./b_fb_24.png'),
  b_gp: require('./b_gp.png'),
  b_instagram: require('./b_instagram.png'),
  b_linkedin: require('./b_linkedin.png'),
  b_mixcloud: require('./b_mixcloud.png'),
  b_ok: require('./b_ok.png'),
  b_patreon: require('./b_patreon.png'),
  b_telegram: require('./b_telegram.png'),
  b_tiktok: require('./b_tiktok.png'),
  b_tw: require('./b_tw.png'),
  b_viber: require('./b_viber.png'),
  b_vk: require('./b_vk.png'),
  b_whatsapp: require('./b_whatsapp.png'),
  b_yt: require('./b_yt.png'),
} as const;

/** A picture's resource name, its file name without the extension. */
export type ImageName = keyof typeof sources;

export const images: Readonly<Record<ImageName, ImageSourcePropType>> = sources;
