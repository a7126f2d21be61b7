/**
 * Every page the app opens, by name, with the values it is opened with. Types only: any file
 * may import it, and `Nav.push('EnterpriseDetails', { id, name })` is checked against it, so a
 * name with no page or the wrong values does not compile. The page table
 * (`src/routes/pageTable.ts`) is checked complete against this map; a page's own module takes
 * its props from here (`PageProps['SeeMore']`).
 */
import type { ImageViewerPageArg } from '../components/photoView/imageViewerArg';
import type { LocalFile } from '../platform/imageTools/types';
import type { Entry } from '../network/readers';
import type { AlbumEntry } from '../network/records/AlbumEntry';
import type { CaseRecord } from '../network/records/CaseRecord';

/** A page opened with no values. */
export type NoProps = { [key: string]: never };

/** Which section the see-more grid shows: 0 class products, 1 case display, 2 products, 3 cases, 4 brands. */
export type SeeMoreType = 0 | 1 | 2 | 3 | 4;

export type PageProps = {
  // The first download: the splash, the tab shell, the picture viewer and the video player.
  StarPage: NoProps;
  Tabs: NoProps;
  ImageViewerPage: { arg: ImageViewerPageArg };
  Vieo: {
    /** The video's complete network address. */
    videoUrl: string;
    /** The record the video belongs to; the player does not read it. */
    item?: unknown;
    /** A 10 gap above the player. */
    showTopGap?: boolean;
  };

  Login: NoProps;
  Account: {
    /** 1 registration; any other value password recovery. */
    type: number;
  };
  WebView: {
    url: string;
    /** Opened by the splash: leaving goes on to the tab shell. */
    fromSplash?: boolean;
    /** The title bar offers the favourite toggle (news and case articles). */
    showFavorite?: boolean;
    /** 0: not a favourite; any other value: a favourite. */
    favoriteStatus?: number;
    /** The article's id, sent with the favourite toggle. */
    id?: number;
  };
  News: NoProps;
  NewsList: {
    /** The channel: 1 push messages "消息推送", 2 system announcements "系统公告". */
    type: number;
  };
  OtherPage: NoProps;
  Address: NoProps;
  AddAddress: {
    /** 1 adds a new address; any other value (the list sends 2) edits one. */
    type: number;
    /** The address edited; 0 when adding. */
    id: number;
  };
  SetUp: NoProps;
  NickName: NoProps;
  ChangePassword: NoProps;
  RoleAuthentication: NoProps;
  StoneCertifcate: NoProps;
  RealNameAuthentication: NoProps;
  Introduction: {
    /** "enterprise": the certified company's introduction; any other text: the user's own. */
    type: string;
  };
  EnterpriseCertification: NoProps;
  EnterpriseCertificationItem: NoProps;
  EnterpriseOneClickAuthentication: NoProps;
  /** Goes back with the typed name ("完成"), or with nothing (back, a tapped stone). */
  VarietySearch: NoProps;
  SeeMore: {
    type: SeeMoreType;
    /** The class of the feed that opened the page, 0 for the featured feed. */
    kindId: number;
  };
  EnterpriseDetails: {
    /** The company's id. */
    id: number;
    /** Shown as the title until the company's own name has arrived; may be empty. */
    name: string;
  };
  Search: NoProps;
  OtherSearches: {
    /** What is searched: 0 companies, 1 varieties, 2 special-price offers, 3 premium offers. */
    searchKind: number;
    /** The company class the company search keeps to ("kind_id"); 0 for every class. */
    companyKindId: number;
  };
  CityListPage: NoProps;
  InformationEssentials: NoProps;
  VarietyDetail: {
    /** The variety's id, sent with every call of the page. */
    id: number;
  };
  Market: NoProps;
  MarkerSearch: NoProps;
  MarketDetail: {
    /** The hall's id. */
    id: number;
  };
  Enterprise: {
    /** The tapped class: {id, name, icon}. */
    item: Entry;
    /** The kind whose classes the page's grid shows. */
    kindId: number;
  };
  CropImageRoute: {
    /** The picture to crop; it is left as it is. */
    sourceFile: LocalFile;
    /** Receives the new file of the framed area; decides what follows. */
    onCropped: (file: LocalFile) => void;
  };
  ImageRecognition: {
    /** The cropped photo; shown in the card and uploaded. */
    photoFile: LocalFile;
    /** 1: the photo is uploaded and searched at once. */
    autoUpload: number;
  };
  BusinessCircleDetail: {
    /** The post's id. */
    id: number;
    /** The post kind: 0 supply, 1 purchase request; it chooses the favourite kind. */
    flag: number;
  };
  MyDetail: {
    /** The user's id. */
    id: number;
  };
  Release: {
    /** The kind: "商圈发布" a supply post, "求购发布" a purchase request, "新增资讯" news. */
    kindTitle: string;
    /** Always 0; the page does not read it. */
    spare: number;
    /** The media tab to start on: 0 pictures (every opener), 1 video. */
    mediaTab: number;
  };
  JadeDetails: {
    /** The offer's id. */
    id: number;
    /** 1 special price, 2 premium: picks the favourite kind. */
    typeIndex: number;
  };
  SearchAddress: NoProps;
  Setting: NoProps;
  CaseManagement: NoProps;
  AddCase: {
    /** "detail" edits `detailData`; any other text (the list passes "") adds a case. */
    type: string;
    /** The case edited; absent when adding. */
    detailData?: CaseRecord;
  };
  BannerManagement: NoProps;
  PhotoAlbumManagement: NoProps;
  AddBanner: {
    /** The list passes "detail"; the editor behaves the same whatever it holds. */
    type: string;
    /** The banner edited. */
    detailData: AlbumEntry;
  };
  AddPhoto: {
    /** The list passes "detail"; the editor behaves the same whatever it holds. */
    type: string;
    /** The photo edited: the id its save sends. */
    id: number;
    detailData: AlbumEntry;
  };
  Vip: NoProps;
  RechargeRecord: NoProps;

  BuyMore: NoProps;
  MyCollection: NoProps;
  FollowFans: {
    /** The tab shown first: 0 the users followed, 1 the fans. */
    type: number;
  };
  BusinessManage: {
    /** The tab shown first: 0 supply, 1 purchase requests, 2 news, 3 the team. */
    tabIndex: number;
  };
  VarietyManagement: NoProps;
  AddVariety: {
    /** "detail" edits the variety `id`; anything else ("add") adds one. */
    type: string;
    /** The variety edited; 0 when adding. */
    id: number;
  };
  SpecialOfferRelease: {
    /** 0 special price, 1 premium. */
    kindIndex: number;
    isEdit: boolean;
    /** The offer edited; 0 for a new one. */
    id: number;
  };
  SpecialOfferManagement: {
    /** 0 special price, 1 premium. */
    kindIndex: number;
  };
};

export type PageName = keyof PageProps;
