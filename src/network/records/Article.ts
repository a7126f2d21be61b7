import { asEntry, isEntry, num, str, type Entry } from '../readers';

/** A news item or company case as the search results list them. */
export type NewsRow = {
  id: number;
  /** The publishing company's name, "Quarrix" when the item has none. */
  companyName: string;
  companyLogo: string;
  /** The company's phone number as written; empty when it has none. */
  telephone: string;
  title: string;
  /** `image_url` for news, `cover` for cases. */
  picture: string;
  createdAt: string;
  detailsUrl: string;
  companyId: number;
};

/** The name shown for an item that names no company. */
export const DEFAULT_COMPANY_NAME = 'Quarrix';

/** `type` 1 reads a news item, 0 a case. */
export function readNewsRow(item: Entry, type: number): NewsRow {
  const company = isEntry(item.company) ? item.company : undefined;
  return {
    id: num(item, 'id'),
    companyName: str(company, 'name') || DEFAULT_COMPANY_NAME,
    companyLogo: str(company, 'logo'),
    telephone: str(company, 'Telephone'),
    title: str(item, 'title'),
    picture: str(item, type === 1 ? 'image_url' : 'cover'),
    createdAt: str(item, 'created_at'),
    detailsUrl: str(item, 'details_url'),
    companyId: num(item, 'company_id'),
  };
}

/** A variety card of the product grid. */
export type ProductCard = { id: number; imageUrl: string; name: string };

export function readProductCard(item: Entry): ProductCard {
  return { id: num(item, 'id'), imageUrl: str(item, 'image_url'), name: str(item, 'name') };
}

/**
 * An article (news or case page) of an article list. The list keeps the owner's map, since a
 * favourite toggled in the web page is written back into it (`is_favorites`).
 */
export type ArticleRecord = Entry & {
  id?: unknown;
  title?: unknown;
  author?: unknown;
  views?: unknown;
  image_url?: unknown;
  details_url?: unknown;
  /** 0: not a favourite of the signed-in user. */
  is_favorites?: unknown;
};

/** A trade fair card. */
export type ExhibitionCard = {
  imageUrl: string;
  title: string;
  summary: string;
  detailsUrl: string;
};

export function readExhibition(item: Entry): ExhibitionCard {
  return {
    imageUrl: str(item, 'image_url'),
    title: str(item, 'title'),
    summary: str(item, 'summary'),
    detailsUrl: str(item, 'details_url'),
  };
}

/** A member of the user's company. */
export type TeamMember = {
  /** The membership record's id, sent when expelling. */
  id: number;
  avatarUrl: string;
  nickname: string;
  phone: string;
  userName: string;
  verified: boolean;
  createdAt: string;
  isCreator: boolean;
};

export function readTeamMember(item: Entry): TeamMember {
  const user = asEntry(item.user);
  return {
    id: num(item, 'id'),
    avatarUrl: str(user, 'avatar_url'),
    nickname: str(user, 'nickname'),
    phone: str(user, 'phone'),
    userName: str(item, 'user_name'),
    verified: num(item, 'authentications') === 1,
    createdAt: str(item, 'created_at'),
    isCreator: num(item, 'is_creator') === 1,
  };
}

/** A news card of the news page. */
export type NewsCard = {
  id: number;
  authorAvatarUrl: string;
  author: string;
  createdAt: string;
  imageUrl: string;
  title: string;
  detailsUrl: string;
  isFavorites: number;
};

export function readNewsCard(item: Entry): NewsCard {
  return {
    id: num(item, 'id'),
    authorAvatarUrl: str(item, 'author_avatar_url'),
    author: str(item, 'author'),
    createdAt: str(item, 'created_at'),
    imageUrl: str(item, 'image_url'),
    title: str(item, 'title'),
    detailsUrl: str(item, 'details_url'),
    isFavorites: num(item, 'is_favorites'),
  };
}
