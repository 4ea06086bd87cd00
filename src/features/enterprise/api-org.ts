/**
 * The owner's organisation requests to the enterprise back end: modules, positions and
 * permissions, departments and members, adding staff, and the partner categories. Each reply is
 * read into its type; failures come back as the typed layer's results for the screens to word.
 */
import { Eapi } from '../../core/api/api-paths.ts';
import { request, type RequestResult } from '../../core/api/request.ts';
import {
  isJsonObject,
  readObjects,
  readPage,
  readText,
  type JsonObject,
  type PageResult,
} from '../../core/api/read.ts';

/**
 * Spread into the options of each call in orgApi. The options object marks a request as an
 * enterprise one, so a new call added here has to spread it too.
 */
const eapi = { isEapi: true } as const;
/**
 * Replaces a reply that is not a JSON object with an empty record, so callers can look up fields
 * without a null check. The cost is that a malformed reply and an empty one look the same to them.
 */
const readRecord = (d: unknown): JsonObject => (isJsonObject(d) ? d : {});
/**
 * Reader for the calls that change data: the reply's content is dropped and only the outcome of
 * the request matters to the caller.
 */
const ignore = () => null;

export interface SystemModule {
  moduleKey: string;
  moduleName: string;
}

/**
 * The id stays unconverted so that roleUpdate can send back the very value and type that was
 * received. roleDelete and roleDetail take text instead, so their callers convert it first.
 */
export interface RoleRecord {
  /** as the back end sends it */
  id: unknown;
  roleName: string;
  deletable: string;
}

export interface PermissionItem {
  id: string;
  permissionName: string;
  /**
   * Holds '1' when the permission is on and an empty string otherwise; listSystemPermission
   * reduces the reply to these two values.
   */
  enable: string;
}

export interface PermissionGroup {
  moduleName: string;
  permissionList: PermissionItem[];
}

/** A department of the tree, kept as the back end sends it. */
export interface DepartmentNode {
  id: number;
  depName: string;
  parentId: number;
  children: DepartmentNode[];
}

export interface MemberRow {
  id: string;
  nickname: string;
  roleName: string;
  depName: string;
  /** 1 active, 2 left */
  status: number;
  temporary: number;
}

export interface CompanyCategory {
  id: unknown;
  categoryName: string;
}

/**
 * Reads a node and then its children, one level deeper each time. The root is depth 0 and depth 8
 * is the last one kept, so a tree has at most nine levels and a node at depth 9 is dropped. A node
 * whose id is not a number, such as "12" in quotes, gives null, and the filter then removes it
 * together with its whole subtree. A missing parentId becomes 0.
 */
export function readDepartment(d: unknown, depth = 0): DepartmentNode | null {
  if (!isJsonObject(d) || typeof d.id !== 'number' || depth > 8) return null;
  return {
    id: d.id,
    depName: readText(d.depName),
    parentId: typeof d.parentId === 'number' ? d.parentId : 0,
    children: readObjects(d.children)
      .map((c) => readDepartment(c, depth + 1))
      .filter((c): c is DepartmentNode => c !== null),
  };
}

/**
 * Number() lets status arrive as 1 or "1" and gives 1 for both. An absent status or temporary
 * becomes NaN, which equals nothing, so comparing it with 1 or 2 is simply false; a null becomes
 * 0.
 */
export function readMemberRow(o: JsonObject): MemberRow {
  return {
    id: readText(o.id),
    nickname: readText(o.nickname),
    roleName: readText(o.roleName),
    depName: readText(o.depName),
    status: Number(o.status),
    temporary: Number(o.temporary),
  };
}

/**
 * The calls that load data accept an abort signal, so a screen can drop them when it closes. Those
 * that change data accept none: once sent, they cannot be cancelled from here.
 */
export const orgApi = {
  listAllSystemModules: (signal?: AbortSignal): Promise<RequestResult<SystemModule[]>> =>
    request(
      'post',
      Eapi.listAllSystemModules,
      {},
      {
        ...eapi,
        signal,
        read: (d) =>
          readObjects(d).map((m) => ({
            moduleKey: readText(m.moduleKey),
            moduleName: readText(m.moduleName),
          })),
      },
    ),
  detailByToken: (signal?: AbortSignal) =>
    request('post', Eapi.detailByToken, {}, { ...eapi, signal, read: readRecord }),
  // The value goes out exactly as the caller built it; nothing here checks or encodes the
  // selection.
  saveSystemModules: (value: string) =>
    request('post', Eapi.saveSystemModules, { value }, { ...eapi, read: ignore, toastBusinessMsg: true }),

  roles: (signal?: AbortSignal): Promise<RequestResult<RoleRecord[]>> =>
    request(
      'post',
      Eapi.getlist,
      {},
      {
        ...eapi,
        signal,
        read: (d) =>
          readObjects(d).map((r) => ({
            id: r.id,
            roleName: readText(r.roleName),
            deletable: readText(r.deletable),
          })),
      },
    ),
  roleSave: (roleName: string) => request('post', Eapi.rolesave, { roleName }, { ...eapi, read: ignore }),
  roleUpdate: (id: unknown, roleName: string) =>
    request('post', Eapi.roleupdate, { id, roleName }, { ...eapi, read: ignore, toastBusinessMsg: true }),
  // The id travels as the path variable and the body stays empty, so it must be text.
  roleDelete: (id: string) =>
    request('post', Eapi.roledelete, {}, { ...eapi, pathVariable: id, read: ignore }),
  roleDetail: (id: string, signal?: AbortSignal) =>
    request('post', Eapi.roledetail, {}, { ...eapi, signal, pathVariable: id, read: readRecord }),
  listSystemPermission: (signal?: AbortSignal): Promise<RequestResult<PermissionGroup[]>> =>
    request(
      'post',
      Eapi.listSystemPermission,
      {},
      {
        ...eapi,
        signal,
        // A permission counts as on only when its enable field reads as '1'. Everything else, "0"
        // included, becomes an empty string, so a plain truthiness test works on the result; the
        // raw text "0" would have passed such a test as true.
        read: (d) =>
          readObjects(d).map((g) => ({
            moduleName: readText(g.moduleName),
            permissionList: readObjects(g.permissionList).map((p) => ({
              id: readText(p.id),
              permissionName: readText(p.permissionName),
              enable: readText(p.enable) === '1' ? '1' : '',
            })),
          })),
      },
    ),
  // Permissions is a single string that the caller has already joined; it is sent on unchanged.
  savePermissions: (id: string, permissions: string) =>
    request(
      'post',
      Eapi.savePermissions,
      { id, permissions },
      { ...eapi, read: ignore, toastBusinessMsg: true },
    ),

  // Data is null when the root itself has no numeric id. The arrow hands over the reply alone, so
  // a further argument could never be mistaken for the depth parameter of readDepartment.
  departmentListTree: (signal?: AbortSignal) =>
    request('post', Eapi.departmentListTree, {}, { ...eapi, signal, read: (d) => readDepartment(d) }),
  departmentSave: (depName: string, parentId: number) =>
    request(
      'post',
      Eapi.departmentSave,
      { depName, parentId },
      { ...eapi, read: ignore, toastBusinessMsg: true },
    ),
  // The parent is sent along with the name, so a plain rename has to pass the department's current
  // parentId, as the department dialog does.
  departmentUpdate: (depName: string, id: number, parentId: number) =>
    request(
      'post',
      Eapi.departmentUpdate,
      { depName, id, parentId },
      { ...eapi, read: ignore, toastBusinessMsg: true },
    ),
  deleteDepartment: (id: string) =>
    request(
      'post',
      Eapi.deleteDepartment,
      {},
      { ...eapi, pathVariable: id, read: ignore, toastBusinessMsg: true },
    ),
  // The page size is fixed at 30, so a caller only steps pageNum. The signal is required here,
  // unlike in the other loading calls of this object.
  listAllUserDep: (pageNum: number, signal: AbortSignal): Promise<RequestResult<PageResult<MemberRow>>> =>
    request(
      'post',
      Eapi.listAllUserDep,
      { id: '1', pageNum, pageSize: 30 },
      {
        ...eapi,
        signal,
        read: (d) => readPage(d, readMemberRow),
      },
    ),

  userDetail: (id: string, signal?: AbortSignal) =>
    request('post', Eapi.userDetail, {}, { ...eapi, signal, pathVariable: id, read: readRecord }),
  // Rows are handed on as untyped objects, whereas roles asks a different endpoint and narrows
  // each row to three fields.
  roleList: (signal?: AbortSignal) =>
    request('post', Eapi.roleList, {}, { ...eapi, signal, read: (d) => readObjects(d) }),
  // The body is sent as it comes, so the caller is responsible for its field names and for
  // including the user's identity.
  usersUpdate: (body: Record<string, unknown>) =>
    request('post', Eapi.usersUpdate, body, { ...eapi, read: ignore }),

  joinByMobile: (mobile: string) =>
    request('post', Eapi.joinByMobile, {}, { ...eapi, pathVariable: mobile, read: ignore }),
  addTemporaryUser: (name: string) =>
    request(
      'post',
      Eapi.addTemporaryUser,
      {},
      { ...eapi, pathVariable: name, read: ignore, toastBusinessMsg: true },
    ),

  listCategory: (signal?: AbortSignal): Promise<RequestResult<CompanyCategory[]>> =>
    request(
      'post',
      Eapi.listCategory,
      {},
      {
        ...eapi,
        signal,
        // The id is kept raw for updateCategory, which sends it back in the body; deleteCategory
        // needs it as text for the path variable.
        read: (d) => readObjects(d).map((c) => ({ id: c.id, categoryName: readText(c.categoryName) })),
      },
    ),
  // The new name goes in the path variable with an empty body, while updateCategory puts its name
  // in the body.
  saveCategory: (name: string) =>
    request(
      'post',
      Eapi.saveCategory,
      {},
      { ...eapi, pathVariable: name, read: ignore, toastBusinessMsg: true },
    ),
  updateCategory: (categoryName: string, id: unknown) =>
    request(
      'post',
      Eapi.updateCategory,
      { categoryName, id },
      { ...eapi, read: ignore, toastBusinessMsg: true },
    ),
  deleteCategory: (id: string) =>
    request(
      'post',
      Eapi.deleteCategory,
      {},
      { ...eapi, pathVariable: id, read: ignore, toastBusinessMsg: true },
    ),
};
