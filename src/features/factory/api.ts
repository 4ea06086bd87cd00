/** The area's requests, with their reply readers. */
import { ApiService } from '../../core/api/api-service.ts';
import { readObject, readObjects, type PageResult } from '../../core/api/read.ts';
import { request, type RequestResult } from '../../core/api/request.ts';
import { FactoryApi, HomeTask, NewTask } from '../../core/api/api-paths.ts';
import {
  readFactoryRecord,
  readMyFactories,
  type FactoryRecord,
  type MyFactories,
} from './record/factory-record.ts';

/** The signed-in user's garment and craft factories. */
export function getMyFactories(signal?: AbortSignal): Promise<RequestResult<MyFactories>> {
  return request('post', HomeTask.getMyFactories, {}, { read: readMyFactories, signal });
}

/** One record by id; `isShowMobile` false asks for it without the full contact number. */
export function factryDetail(
  id: unknown,
  isShowMobile: boolean,
  options: { signal?: AbortSignal; needShowLoading?: boolean; toastBusinessMsg?: boolean } = {},
): Promise<RequestResult<{ record: FactoryRecord; raw: unknown }>> {
  return request(
    'post',
    FactoryApi.factryDetail,
    { id, isShowMobile },
    { toastBusinessMsg: true, ...options, read: (d) => ({ record: readFactoryRecord(d), raw: d }) },
  );
}

function save(method: 'put' | 'post', path: string, body: Record<string, unknown>) {
  return request(method, path, body, { read: () => null, needShowLoading: true, toastBusinessMsg: true });
}

/**
 * A registration or its change: PUT for a new one, POST with the id for an update. A refusal
 * shows the back end's message and leaves the form as it was.
 */
export function saveGarmentFactory(
  body: Record<string, unknown>,
  edit: boolean,
): Promise<RequestResult<null>> {
  return edit ? save('post', NewTask.updateFactory, body) : save('put', NewTask.PUTappfactory, body);
}

export function saveCraftFactory(body: Record<string, unknown>, edit: boolean): Promise<RequestResult<null>> {
  return edit
    ? save('post', NewTask.updateCraftFactory, body)
    : save('put', NewTask.PUTappfactorycraft, body);
}

/** The management list's tabs: 全部, 上架中, 审核中, 已下架 (the last two ask "1" only and refused factories). */
const TAB_FILTERS: ReadonlyArray<Record<string, unknown>> = [
  {},
  { isUp: 1, checkStatus: '2' },
  { checkStatus: '1' },
  { isUp: 0, checkStatus: '3' },
];

/** The user's own factories of a kind on one tab, all on one page (the reply's page count is not read). */
export function getFactoryList(
  factoryType: string,
  tab: number,
  signal?: AbortSignal,
): Promise<RequestResult<PageResult<FactoryRecord>>> {
  return request(
    'post',
    FactoryApi.getFactoryList,
    { factoryType, pageSize: '9999', ...(TAB_FILTERS[tab] ?? {}) },
    { signal, read: (d) => ({ rows: readObjects(readObject(d).rows).map(readFactoryRecord), pages: 1 }) },
  );
}

/** Lists (`up`) or delists a factory; the id is the path's last piece. */
export function factryUpDown(up: boolean, id: string): Promise<RequestResult<null>> {
  return request(
    'post',
    `${up ? FactoryApi.factryUp : FactoryApi.factryDown}/`,
    {},
    {
      pathVariable: id,
      read: () => null,
    },
  );
}

/** The certification request: the form's whole map, under the loading indicator. */
export function saveAuth(form: Record<string, string>): Promise<RequestResult<null>> {
  return request('post', FactoryApi.saveAuth, form, { needShowLoading: true, read: () => null });
}

/** The blank authorisation letter, "1" for a company, "2" for an individual business: the system opens it. */
export function downloadCertification(kind: '1' | '2'): void {
  void ApiService.doRequest('download', {}, FactoryApi.downloadCertification, {
    pathVariableStr: `/${kind}`,
  });
}
