/*
 * Builds small HTML pages in memory from a slash-separated name. The name is split into a section
 * and a key, the key is looked up in the catalogue or the network table, and the plain text found
 * is escaped as it enters the shared template. An unknown section or key yields undefined instead
 * of a page.
 */
import { findNews, findProgram } from './catalog';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Both arguments must be plain text: they are escaped here, so text escaped beforehand would show
 * its entities.
 */
function page(title: string, text: string): string {
  return [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)} · Tessarine Radio</title>`,
    '<style>body{font-family:sans-serif;background:#101a2b;color:#fff;margin:2em}h1{color:#f5a623}</style>',
    `</head><body><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></body></html>`,
  ].join('\n');
}

const SOCIAL_NAMES: Readonly<Record<string, string>> = {
  fb: 'Facebook',
  tw: 'X',
  instagram: 'Instagram',
  yt: 'YouTube',
  viber: 'Viber',
  telegram: 'Telegram',
  gp: 'Google+',
  whatsapp: 'WhatsApp',
  linkedin: 'LinkedIn',
  vk: 'VKontakte',
  ok: 'Odnoklassniki',
  tiktok: 'TikTok',
  patreon: 'Patreon',
  mixcloud: 'Mixcloud',
  community: 'the Tessarine community',
  android: 'the Android listeners’ club',
  ios: 'the iPhone listeners’ club',
};

/**
 * The web page at `/pages/<name>`: programme pages, news articles and the pages that the contacts
 * link to, standing in for the broadcaster's web site. Undefined when there is none.
 */
export function renderPage(name: string): string | undefined {
  // 'about' and 'about/' both give an empty key. 'news/3/' leaves one more empty part in rest, so
  // it finds no page.
  const [section, key = '', ...rest] = name.split('/');
  if (rest.length > 0) return undefined;
  if (section === 'about' && key === '') {
    return page('About Tessarine Radio', 'Six channels from Lantern Quay, Port Calloway.');
  }
  if (section === 'feedback' && key === '') {
    return page('App feedback', 'Tell us what works and what does not: studio@tessarine.example.');
  }
  if (section === 'programs') {
    const program = findProgram(key);
    return program && page(program.name, program.description);
  }
  if (section === 'news') {
    const item = findNews(Number(key));
    return item && page(item.title, item.text);
  }
  if (section === 'social') {
    // The own-property check keeps a key such as 'constructor' from matching a member inherited
    // from Object.prototype.
    const network = Object.hasOwn(SOCIAL_NAMES, key) ? SOCIAL_NAMES[key] : undefined;
    return network && page(`Tessarine Radio on ${network}`, 'Follow us for news from the studio.');
  }
  return undefined;
}
