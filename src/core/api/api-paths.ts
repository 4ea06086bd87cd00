/**
 * The API path constants: seven holders, each a set of text constants.
 * A constant ending in "/" takes one path variable: pass outside values through `pathPiece`
 * (or the request option `pathVariable`), never raw. The comment gives the method its callers use.
 */
import { API_PREFIX } from '../config/global-config.ts';

/** user, sign-in, reports, contacts */
export const UserApi = {
  /** POST */
  logIn: `${API_PREFIX}/app-users/login`,
  /** POST */
  jiguangLogin: `${API_PREFIX}/app-users/jiguangLogin`,
  /** GET */
  sendCode: `${API_PREFIX}/app-users/sendCode/`,
  /** POST */
  getUserInfo: `${API_PREFIX}/app-users/getUserInfo`,
  /** POST */
  logout: `${API_PREFIX}/app-users/logout`,
  /** POST */
  saveUserInfo: `${API_PREFIX}/app-users/saveUserInfo`,
  /** GET */
  updaeApp: '/api-common/v3/app-public/isForceUpdate',
  /** GET */
  getManager: '/api-app/v3/app-users/getManager',
  /** GET */
  addManager: '/api-app/v3/app-users/addManager/',
  /** POST */
  submit: '/api-app/v3/app-report/submit',
  /** POST */
  getReportTypes: '/api-app/v3/app-report/getReportTypes',
  /** POST */
  updatevisible: '/api-app/v3/app-users/updatevisible/',
  /** POST: asks for the account to be cancelled */
  cancelAccount: '/api-app/v3/app-users/cancelAccount',
  /** POST */
  getbookfriends: '/api-app/v3/addressbook/getbookfriends',
  /** POST */
  getmutualfollow: '/api-app/v3/fans/mutualfollow',
} as const;

/** factories, certification, recognition */
export const FactoryApi = {
  /** POST */
  getFactoryList: `${API_PREFIX}/app-factory/pageList`,
  /** download */
  downloadCertification: `${API_PREFIX}/app-factory/downloadCertification`,
  /** POST */
  saveAuth: `${API_PREFIX}/app-factory/saveAuth`,
  /** GET */
  aiBusiness: '/api-common/v3/app-public/aiBusiness',
  /** GET */
  aiMarket: '/api-common/v3/app-public/aiMarket',
  /** POST */
  factryUp: `${API_PREFIX}/app-factory/up`,
  /** POST */
  factryDown: `${API_PREFIX}/app-factory/down`,
  /** POST */
  factryDetail: `${API_PREFIX}/app-factory/detail`,
} as const;

/** Discover feeds, banners and badges */
export const HomeTask = {
  /** POST */
  homeInquirePageList: '/api-app/v3/app-inquire-order/homeInquirePageList',
  /** POST */
  homeInquireMatchPageList: '/api-app/v3/app-inquire-order/homeInquirePageList2',
  /** POST */
  homeFactoryPageList: '/api-app/v3/app-factory/homeFactoryPageList',
  /** POST */
  homeFactoryMatchPageList: '/api-app/v3/app-factory/homeFactoryPageList2',
  /** POST */
  homeFactoryRecentPageList: '/api-app/v3/app-factory/homeFactoryPageList3',
  /** POST */
  getMyFactories: '/api-app/v3/app-factory/getMyFactories',
  /** GET */
  getMatchList: '/api-app/v3/app-inquire-order/homeGetOptions/',
  /** GET */
  getInquireOrderReddot: '/api-app/v3/app-inquire-order/getUnReadOrderCount',
  /** GET */
  getQuotedOrderReddot: '/api-app/v3/app-quoted-order/getUnReadOrderCount',
  /** POST */
  homeBanner: '/api-app/v3/app-carousel/getList',
  /** GET */
  homeUnreadVisitor: '/api-app/v3/visitors/unreadcount',
  /** POST */
  unread: '/api-app/v3/app-users/unread',
  /** GET */
  getQuotedOrderReddotAlready: '/api-app/v3/app-quoted-order/getUnReadAlreadyOrderCount',
} as const;

/** inquiries, quotes, factories, dictionaries, follows, visitors */
export const NewTask = {
  /** POST */
  getDicByGroupNames: '/api-common/v3/app-dic/getDicByGroupNames',
  /** POST */
  getAllProductTree: '/api-common/v3/app-product/getAllProductTree',
  /** PUT */
  PUTappfactory: '/api-app/v3/app-factory',
  /** PUT */
  PUTappfactorycraft: '/api-app/v3/app-factory/craft',
  /** POST */
  postInquireordersave: '/api-app/v3/app-inquire-order/save',
  /** POST */
  updateFactory: '/api-app/v3/app-factory/updateFactory',
  /** POST */
  updateCraftFactory: '/api-app/v3/app-factory/updateCraftFactory',
  /** POST */
  updateRegistionId: '/api-app/v3/app-users/updateRegistionId/',
  /** GET */
  homeInqureOrderDetail: '/api-app/v3/app-inquire-order/getHomeInquireOrderDetail/',
  /** POST */
  addProcessOrder: '/api-app/v3/app-process-order/addProcessOrder',
  /** POST */
  getAssignFactories: '/api-app/v3/app-inquire-order/getAssignFactories',
  /** POST */
  postlistPage: '/api-app/v3/app-inquire-order/listPage',
  /** GET */
  getdetail: '/api-app/v3/app-inquire-order/detail/',
  /** POST */
  updateOrder: '/api-app/v3/app-inquire-order/update',
  /** DELETE */
  deleteOrder: '/api-app/v3/app-inquire-order/',
  /** POST */
  downOrder: '/api-app/v3/app-inquire-order/down/',
  /** POST */
  getCheckedMyFactories: '/api-app/v3/app-factory/getCheckedMyFactories/',
  /** POST */
  quotedOrder: '/api-app/v3/app-quoted-order/quotedOrder',
  /** POST */
  getQuotedOrderPage: '/api-app/v3/app-quoted-order/getQuotedOrderPage',
  /** POST */
  getQuotedOrderPage2: '/api-app/v3/app-quoted-order/getQuotedOrderPage2',
  /** POST */
  getQuotedOrderDetail: '/api-app/v3/app-quoted-order/getQuotedOrderDetail',
  /** GET */
  userHome: '/api-app/v3/app-inquire-order/getUser/',
  /** POST */
  getPublishMyFactories: '/api-app/v3/app-factory/getPublishMyFactories',
  /** POST */
  getPublishOrder: '/api-app/v3/app-inquire-order/getPublishOrder',
  /** GET */
  soundRemindInquireOrder: '/api-app/v3/app-inquire-order/soundRemindInquireOrder/',
  /** POST */
  getPubQuotedOrderPage: '/api-app/v3/app-quoted-order/getPubQuotedOrderPage',
  /** GET */
  quotedordertrack: '/api-app/v3/app-quoted-order/quotedordertrack/',
  /** GET */
  followUser: '/api-app/v3/fans/follow/',
  /** GET */
  cancelfollowUser: '/api-app/v3/fans/unfollow/',
  /** POST */
  fansList: '/api-app/v3/fans/getfans',
  /** POST */
  followsList: '/api-app/v3/fans/getfollows',
  /** GET */
  unfollowfake: '/api-app/v3/fans/unfollowfake/',
  /** POST */
  getLookMeList: '/api-app/v3/visitors/getlist',
  /** POST */
  visitList: '/api-app/v3/tracks/getlist',
  /** GET */
  removeFans: '/api-app/v3/fans/delfan/',
  /** GET */
  visitorcount: '/api-app/v3/visitors/visitorcount',
} as const;

/** notices, chat settings, phone book */
export const MessageApi = {
  /** POST */
  getMessagePage: '/api-app/v3/app-message/getMessagePage',
  /** POST */
  ignoreAllNotReadMessage: '/api-app/v3/app-message/ignoreAllNotReadMessage',
  /** GET */
  getNotReadCountV2: '/api-app/v3/app-message/getNotReadCountV2',
  /** POST */
  updateOrderStatus: '/api-app/v3/app-quoted-order/updateOrderStatus',
  /** GET */
  isShowMsg: '/api-common/v3/message/isShowMsg/',
  /** GET */
  isSticky: '/api-common/v3/message/isSticky/',
  /** POST */
  getaddressbook: '/api-app/v3/addressbook/getaddressbook',
} as const;

/** object-storage credentials */
export const UploadApi = {
  /** GET */
  uploadFile: '/api-common/v3/aliToken/ossWithPost',
} as const;

/** the enterprise back end; every constant is called with "post" and isEapi */
export const Eapi = {
  /** POST */
  mobileLogin: '/api-user/v1/users/mobileLogin',
  /** POST */
  searchCompanyList: '/api-user/v1/userBasic/searchCompanyByName/',
  /** POST */
  inviteCompanyList: '/api-user/v1/userBasic/listInvite',
  /** POST */
  joinCompany: '/api-user/v1/userBasic/applyJoinCompany/',
  /** POST */
  agreeInvite: '/api-user/v1/userBasic/agreeInvite/',
  /** POST */
  refuseInvite: '/api-user/v1/userBasic/rejectInvite/',
  /** POST */
  sendSmsCode: '/api-common/v1/public/sendSmsCode',
  /** POST */
  create: '/api-mp/v1/users/create',
  /** POST */
  register: '/api-mp/v1/users/register',
  /** POST */
  getUserInfoByToken: '/api-mp/v1/users/getUserInfoByToken',
  /** POST */
  getUserBasicInfoByToken: '/api-user/v1/userBasic/getInfoByToken',
  /** POST */
  mpNumberList: '/api-mp/v1/manufacture/ownMpNumberList',
  /** POST */
  batchDetail: '/api-mp/v1/users/detailBatchInfoMp/',
  /** POST */
  processList: '/api-mp/v1/users/listMpProcessPrice/',
  /** POST */
  addNumReq: '/api-mp/v1/users/saveNumber',
  /** POST */
  delNumReq: '/api-mp/v1/users/backMyProcessNumber/',
  /** POST */
  myAddNumReq: '/api-mp/v1/users/listMyProcessNumber/',
  /** POST */
  delMyAddNumReq: '/api-mp/v1/manufacture/deleteOwnProcessNumber/',
  /** POST */
  updateMyAddNumReq: '/api-mp/v1/manufacture/updateOwnNumber',
  /** POST */
  allUserDep: '/api-mp/v1/users/listAllUserDep',
  /** POST */
  listHistorySalaryByUserId: '/api-mp/v1/users/listHistorySalaryByUserId',
  /** POST */
  userlistSalaryByUserId: '/api-mp/v1/users/listSalaryByUserId',
  /** POST */
  joinByMobile: '/api-mp/v1/company/joinByMobile/',
  /** POST */
  addTemporaryUser: '/api-user/v1/users/addTemporaryUser/',
  /** POST */
  detailByToken: '/api-mp/v1/company/detailByToken',
  /** POST */
  listAllSystemModules: '/api-common/v1/public/listAllSystemModules',
  /** POST */
  saveSystemModules: '/api-mp/v1/company/saveSystemModules',
  /** POST */
  getlist: '/api-mp/v1/role/list',
  /** POST */
  rolesave: '/api-mp/v1/role/save',
  /** POST */
  roleupdate: '/api-mp/v1/role/update',
  /** POST */
  roledelete: '/api-mp/v1/role/delete/',
  /** POST */
  roledetail: '/api-mp/v1/role/detail/',
  /** POST */
  listSystemPermission: '/api-common/v1/public/listSystemPermission',
  /** POST */
  savePermissions: '/api-mp/v1/role/savePermissions',
  /** POST */
  departmentListTree: '/api-mp/v1/department/listTree',
  /** POST */
  userDetail: '/api-user/v1/users/detail/',
  /** POST */
  departmentUpdate: '/api-mp/v1/department/update',
  /** POST */
  departmentSave: '/api-mp/v1/department/save',
  /** POST */
  deleteDepartment: '/api-mp/v1/department/delete/',
  /** POST */
  usersUpdate: '/api-mp/v1/users/update',
  /** POST */
  roleList: '/api-user/v1/role/list',
  /** POST */
  listAllUserDep: '/api-user/v1/users/listAllUserDep',
  /** POST */
  listPartnerCompany: '/api-mp/v1/company/listPartnerCompany',
  /** POST */
  listInviteCompanyNotice: '/api-mp/v1/company/listInviteCompanyNotice',
  /** POST */
  listCategory: '/api-user/v1/company/listCategory',
  /** POST */
  deleteCategory: '/api-user/v1/company/deleteCategory/',
  /** POST */
  deletePartnerCompany: '/api-user/v1/company/deletePartnerCompany/',
  /** POST */
  listSearchCompany: '/api-user/v1/company/listSearchCompany',
  /** POST */
  inviteRealCompany: '/api-mp/v1/company/inviteRealCompany/',
  /** POST */
  passCompanyInvite: '/api-mp/v1/company/passCompanyInvite/',
  /** POST */
  refuseCompanyInvite: '/api-mp/v1/company/refuseCompanyInvite/',
  /** POST */
  updatePartnerCompany: '/api-mp/v1/company/updatePartnerCompany',
  /** POST */
  savePartnerCompany: '/api-user/v1/company/savePartnerCompany',
  /** POST */
  saveCategory: '/api-mp/v1/company/saveCategory/',
  /** POST */
  updateCategory: '/api-mp/v1/company/updateCategory',
} as const;
