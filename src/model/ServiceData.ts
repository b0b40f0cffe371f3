import { defineRecord, type Field, field, nested, recordList, text } from './fields';

/**
 * Whose tags decide which hall entries are read: the sign-in state (`session`). It sits in a tier above
 * the records, so start-up hands it in with `ServiceTypeList.setViewer`; until then entries are read as
 * for a signed-out user, who sees them all.
 */
export interface HallViewer {
  user(): { readonly accessToken?: string | undefined; readonly isProspect: boolean };
  tags(): readonly string[] | undefined;
  matchesTags(required: readonly string[]): boolean;
}

const signedOut: HallViewer = {
  user: () => ({ isProspect: false }),
  tags: () => undefined,
  matchesTags: () => false,
};
let viewer: HallViewer = signedOut;

function cleanName(name: string): string {
  if (!name.includes('<span>')) return name;
  return name.replaceAll('<span>', '').replaceAll('</', '').replaceAll('span>', '').replaceAll('<br>', '');
}

/** One app of the service hall, and one quick entry of the home tab (stored under "customEditing"). */
export class NavList extends defineRecord({
  /** Comma-separated tags that may see the entry. */
  tags: field.text,
  /** The Chinese name, with "<span>" markup taken out. */
  name: field.value(
    (json, key) => cleanName(text(json, key) ?? ''),
    () => '',
  ),
  /** A route path, a function title or a web address. */
  click: field.text,
  /** The usage-tracking id of a tap. */
  event: field.text,
  icon: field.text,
}) {}

// Read once per section, so one section is never filtered by two different sign-in states.
function entryFilter(): (entry: NavList) => boolean {
  const current = viewer;
  const user = current.user();
  if ((user.accessToken ?? '') === '' || user.isProspect) return () => true;
  const tags = current.tags();
  if (tags === undefined || tags.length === 0) return () => true;
  // Pieces are compared untrimmed; an entry without tags is one empty piece, so tagged users miss it.
  return (entry) => current.matchesTags((entry.tags ?? '').split(','));
}

const entries: Field<NavList[] | null> = {
  read(json, key) {
    const all = recordList(json, key, NavList.fromJson);
    return all === null ? null : all.filter(entryFilter());
  },
  empty: () => null,
  write: nested,
};

// Layout values the hall sets when it rebuilds its sections; a section read from the file has none yet.
const layout = field.value<number | null>(
  () => null,
  () => 0,
);

export interface ServiceTypeListArgs {
  title?: string;
  img?: string;
  avtiveimg?: string;
  index?: number;
  height?: number;
  position?: number;
  navList?: NavList[] | null;
}

/** One section of a hall group: a heading with its entries, only those the user may see. */
export class ServiceTypeList extends defineRecord({
  title: field.orElse(field.text, ''),
  /** The left index item's picture when not selected. */
  img: field.orElse(field.text, ''),
  /** The same picture when selected. */
  avtiveimg: field.orElse(field.text, ''),
  /** Position within the group, from 0. */
  index: layout,
  /** Estimated height of the section's block in logical pixels. */
  height: layout,
  /** Estimated offset of the block's top: the previous section's position plus its height. */
  position: layout,
  navList: entries,
}) {
  /** A section built in code, e.g. the hall's spacer items; layout values default to 0. */
  constructor(args: ServiceTypeListArgs = {}) {
    super();
    if (args.title !== undefined) this.title = args.title;
    if (args.img !== undefined) this.img = args.img;
    if (args.avtiveimg !== undefined) this.avtiveimg = args.avtiveimg;
    if (args.index !== undefined) this.index = args.index;
    if (args.height !== undefined) this.height = args.height;
    if (args.position !== undefined) this.position = args.position;
    if (args.navList !== undefined) this.navList = args.navList;
  }

  /** The sign-in state whose user and tags filter the entries of every section read from then on. */
  static setViewer(next: HallViewer): void {
    viewer = next;
  }
}

const sections: Field<ServiceTypeList[] | null> = {
  read(json, key) {
    const all = recordList(json, key, ServiceTypeList.fromJson);
    return all === null ? null : all.filter((section) => (section.navList?.length ?? 0) > 0);
  },
  empty: () => null,
  write: nested,
};

/**
 * One group of "serviceHallConfig.json": a hall ("个人保单服务", "团体保单服务", or any other type) or a
 * default home-apps list ("默认服务", "团个服务"). Sections left without entries are dropped; a group may
 * end with none and is still a group.
 */
export class ServiceData extends defineRecord({
  type: field.orElse(field.text, ''),
  serviceTypeList: sections,
}) {}
