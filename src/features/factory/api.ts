/** The area's requests, with their reply readers. */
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
