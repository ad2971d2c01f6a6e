/*
 * Builds the information pages of the demo backend and the pictures they show. One seed list
 * drives it all: the page keys in order, the page records with their HTML, and one picture per
 * page. A path helper serves both the URLs inside the records and the keys of the file map, which
 * keeps links and files in step. A separate constant holds markup for the scenario that tests how
 * the app treats active content.
 */
import type { JsonObject } from '../json.ts';
import type { ScenarioContext } from '../state.ts';
import { type Storage, solidPng } from '../storage.ts';

const PICTURE_DIR = '/storage/app/public/page-setup/';
const DAY_MS = 86_400_000;
/**
 * Pads the three millisecond digits to six: 2025-03-01T10:00:00.000Z becomes
 * 2025-03-01T10:00:00.000000Z.
 */
const stamp = (date: Date) => date.toISOString().replace('Z', '000Z');

/** The page texts as the backend's editor writes them: inline styles, links and pictures. */
function html(
  title: string,
  paragraph: string,
  link: { href: string; text: string },
  picture: string,
): string {
  // The texts are inserted as they stand, and the title also fills the alt attribute, so a seed
  // title must contain no double quote.
  return [
    `<h2 style="color: #0b63ce; font-size: 20px;">${title}</h2>`,
    `<p style="line-height: 1.6;"><span style="font-weight: 700;">${paragraph}</span> `,
    `Read more on <a href="${link.href}" style="color: #ff7a00;">${link.text}</a>.</p>`,
    `<ul><li>Trusted professionals</li><li><em>Transparent</em> prices</li></ul>`,
    `<p style="text-align: center;"><img src="${picture}" alt="${title}" width="120" height="40"></p>`,
  ].join('');
}

/**
 * Holds just what differs from page to page; demoPages derives the rest from the key and the
 * position.
 */
interface PageSeed {
  key: string;
  title: string;
  paragraph: string;
  /**
   * A number, 1 or 0, because it is copied unchanged into is_default.
   */
  isDefault: number;
}

/**
 * Order matters: it is the order of DEMO_PAGE_KEYS, and the position gives each page its id.
 * about-us ends in 1 and service-guarantee in 6, so an entry added in the middle shifts the ids
 * after it.
 */
const SEEDS: PageSeed[] = [
  {
    key: 'about-us',
    title: 'About Us',
    paragraph: 'We connect households with trusted service professionals.',
    isDefault: 1,
  },
  {
    key: 'privacy-policy',
    title: 'Privacy Policy',
    paragraph: 'We keep only the data needed to deliver your bookings.',
    isDefault: 1,
  },
  {
    key: 'terms-and-conditions',
    title: 'Terms & Conditions',
    paragraph: 'Bookings are subject to provider availability.',
    isDefault: 1,
  },
  {
    key: 'refund-policy',
    title: 'Refund Policy',
    paragraph: 'Refunds are issued to the original payment method.',
    isDefault: 1,
  },
  {
    key: 'cancellation-policy',
    title: 'Cancellation Policy',
    paragraph: 'Bookings may be cancelled before work starts.',
    isDefault: 1,
  },
  {
    key: 'service-guarantee',
    title: 'Service Guarantee',
    paragraph: 'Unhappy with a job? We send a professional again at no cost.',
    isDefault: 0,
  },
];

/** The pages the configuration lists, in its order. */
export const DEMO_PAGE_KEYS = SEEDS.map((s) => s.key);

/**
 * Returns a path without the host: about-us gives /storage/app/public/page-setup/about-us.png.
 * Callers put the base URL in front for links and use the bare path as the storage key.
 */
export function pictureOf(key: string): string {
  return `${PICTURE_DIR}${key}.png`;
}

export function demoPages({ baseUrl, now }: ScenarioContext): Record<string, JsonObject> {
  const pages: Record<string, JsonObject> = {};
  SEEDS.forEach((seed, i) => {
    pages[seed.key] = {
      id: `7f1c2d3e-4b5a-4c6d-8e7f-00000000000${i + 1}`,
      page_key: seed.key,
      title: seed.title,
      content: html(
        seed.title,
        seed.paragraph,
        { href: `https://brisolt.example.com/${seed.key}`, text: 'our website' },
        `${baseUrl}${pictureOf('inline-badge')}`,
      ),
      image: `${seed.key}.png`,
      image_full_path: `${baseUrl}${pictureOf(seed.key)}`,
      is_active: 1,
      is_default: seed.isDefault,
      created_at: stamp(new Date(now.getTime() - 400 * DAY_MS)),
      updated_at: stamp(new Date(now.getTime() - 20 * DAY_MS)),
    };
  });
  return pages;
}

export function demoPageFiles(): Storage {
  const files: Storage = new Map();
  // The badge belongs to no page but stands in the content of each one, so it is added by hand;
  // without it those images would get a 404.
  for (const key of [...DEMO_PAGE_KEYS, 'inline-badge']) {
    // 60 by 20 has the same 3:1 shape as the 120 by 40 that the page markup asks for.
    files.set(pictureOf(key), { contentType: 'image/png', bytes: solidPng(60, 20, [0xff, 0x7a, 0x00]) });
  }
  return files;
}

/** Markup that must never run in the app: scripts, event handlers, script links. */
export const HOSTILE_PAGE_HTML = [
  '<h2>Hostile page</h2>',
  '<script>window.__pageScriptRan = true</script>',
  '<img src="x:broken" onerror="window.__pageScriptRan = true">',
  '<p onclick="window.__pageScriptRan = true">Tap me</p>',
  '<a href="javascript:window.__pageScriptRan = true">script link</a>',
  '<svg><script>window.__pageScriptRan = true</script><circle r="5" onload="window.__pageScriptRan = true"/></svg>',
  '<iframe src="javascript:window.parent.__pageScriptRan = true"></iframe>',
  '<p>Safe text stays.</p>',
].join('');
