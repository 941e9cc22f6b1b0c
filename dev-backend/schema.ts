// The resource types the app knows and the relations between them. Attributes
// are free-form; relations are fixed, because includes, whereHas and the
// relationship routes are checked against them.

export interface RelationDef {
  readonly name: string;
  /** Resource type of the members. */
  readonly type: string;
  readonly many: boolean;
  /**
   * Set on relations that the back-end works out from the other side (a
   * user's walks are the walks whose "user" is that user). They are read-only.
   */
  readonly inverseOf?: string;
}

export interface TypeDef {
  readonly type: string;
  readonly relations: ReadonlyMap<string, RelationDef>;
}

type Spec = Record<string, Omit<RelationDef, 'name'>>;

const one = (type: string) => ({ type, many: false });
const many = (type: string) => ({ type, many: true });
const inverse = (type: string, inverseOf: string) => ({ type, many: true, inverseOf });

/** Images of the catalogue: the asset resources whose "path" is an address. */
export const ASSET_TYPES: ReadonlySet<string> = new Set(['m_l_file', 'file']);

const SPECS: ReadonlyArray<readonly [string, Spec]> = [
  ['m_l_file', {}],
  ['file', {}],
  ['coupon', { level: one('level'), image: one('m_l_file') }],
  ['department', { logo: one('m_l_file') }],
  [
    'incidence',
    {
      department: one('department'),
      user: one('user'),
      location: one('location'),
      images: many('file'),
    },
  ],
  ['inquiry', { logo: one('m_l_file'), user: one('user'), department: one('department') }],
  ['installation', { user: one('user') }],
  ['introduction_page', { featured_image: one('m_l_file') }],
  [
    'itinerary',
    {
      featured_image: one('m_l_file'),
      locations: many('location'),
      categories: many('itinerary_category'),
    },
  ],
  ['itinerary_category', {}],
  ['legal_text', {}],
  ['level', { user: one('user'), coupons: inverse('coupon', 'level') }],
  ['marketplace', {}],
  ['new_category', { news: inverse('news_model', 'new_categories') }],
  [
    'news_model',
    {
      featured_image: one('m_l_file'),
      extra_images: many('m_l_file'),
      new_categories: many('new_category'),
    },
  ],
  [
    'location',
    {
      featured_image: one('m_l_file'),
      types: many('location_type'),
      categories: many('location_category'),
      extra_images: many('m_l_file'),
    },
  ],
  ['location_type', {}],
  [
    'location_category',
    { featured_image: one('m_l_file'), locations: inverse('location', 'categories') },
  ],
  [
    'store',
    { featured_image: one('file'), marketplaces: many('marketplace'), coupons: many('coupon') },
  ],
  ['store_coupon', { store: one('store'), coupon: one('coupon') }],
  ['town_hall', { logo: one('m_l_file'), qz_map: one('m_l_file') }],
  [
    'user',
    {
      photo: one('file'),
      favorite_locations: many('location'),
      favorite_location_categories: many('location_category'),
      favorite_new_categories: many('new_category'),
      installations: inverse('installation', 'user'),
      walks: inverse('walk', 'user'),
    },
  ],
  ['user_coupon', { user: one('user'), coupon: one('coupon') }],
  ['walk', { user: one('user') }],
];

export const SCHEMA: ReadonlyMap<string, TypeDef> = new Map(
  SPECS.map(([type, spec]) => [
    type,
    {
      type,
      relations: new Map(Object.entries(spec).map(([name, def]) => [name, { name, ...def }])),
    },
  ]),
);

export function typeDef(type: string): TypeDef | undefined {
  return SCHEMA.get(type);
}

export function relationDef(type: string, name: string): RelationDef | undefined {
  return SCHEMA.get(type)?.relations.get(name);
}
