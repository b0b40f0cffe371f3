/**
 * Ties each configuration record type to the list that holds its records, and names the lists that
 * need sorting. Both tables take their list names from this union, so a misspelt name fails to
 * compile, but a name left out of a table does not. All thirteen names have a record type; ten are
 * sorted, leaving out `eHomeHeartSignList`, `eFindPublicizeList` and `eFindHeartSignList`. A new
 * list therefore needs a name here, a row in the first table and, if ordered, a place in the
 * second.
 */
export type AppDataListName =
  | 'eHomeHeartSignList'
  | 'eHomePublicizeList'
  | 'eHomeCarouselList'
  | 'eFindPublicizeList'
  | 'eFindHeartSignList'
  | 'eFindCoolEventsList'
  | 'eFindVKNHomeList'
  | 'eMyCarouselList'
  | 'activityList'
  | 'activityPolicyList'
  | 'activityFindList'
  | 'activityHealthList'
  | 'activityMyList';

/** The source-configuration record types, each with the list that holds it. */
export const appDataTypes: readonly { type: string; field: AppDataListName }[] = [
  { type: 'eHomeHeartSign', field: 'eHomeHeartSignList' },
  { type: 'eHomePublicize', field: 'eHomePublicizeList' },
  { type: 'eHomeCarousel', field: 'eHomeCarouselList' },
  { type: 'eFindPublicize', field: 'eFindPublicizeList' },
  { type: 'eFindHeartSign', field: 'eFindHeartSignList' },
  { type: 'eFindCoolEvents', field: 'eFindCoolEventsList' },
  { type: 'eFindVKNHome', field: 'eFindVKNHomeList' },
  { type: 'eMyCarousel', field: 'eMyCarouselList' },
  { type: 'activity', field: 'activityList' },
  { type: 'activityPolicy', field: 'activityPolicyList' },
  { type: 'activityFind', field: 'activityFindList' },
  { type: 'activityHealth', field: 'activityHealthList' },
  { type: 'activityMy', field: 'activityMyList' },
];

/** The lists kept in `orders` order, in the order they are sorted. */
export const orderedListsInOrder: readonly AppDataListName[] = [
  'eHomeCarouselList',
  'eHomePublicizeList',
  'activityList',
  'activityPolicyList',
  'activityFindList',
  'eFindCoolEventsList',
  'eFindVKNHomeList',
  'activityHealthList',
  'activityMyList',
  'eMyCarouselList',
];
