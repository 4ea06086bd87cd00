import { request, type RequestResult } from '../../core/api/request.ts';
import { NewTask } from '../../core/api/api-paths.ts';
import { readObjects, readText, type JsonObject } from '../../core/api/read.ts';

/** A factory that may be appointed; "status" "0": the buyer has not worked with it. */
export interface AssignFactory {
  id: string;
  factoryName: string;
  status: string;
  cityName: string;
  provinceName: string;
}

/** The filters of the appointed-factory list, sent as they are (all texts). */
export interface AssignFactoryFilter {
  /** "" all, "1" only factories the buyer has worked with */
  status: string;
  factoryType: string;
  cityCode: string;
  districtCode: string;
  provinceCode: string;
  keyword: string;
}

export function readAssignFactory(row: JsonObject): AssignFactory {
  return {
    id: readText(row.id),
    factoryName: readText(row.factoryName),
    status: readText(row.status),
    cityName: readText(row.cityName),
    provinceName: readText(row.provinceName),
  };
}

/** The whole list of factories offered for appointment under the filters (no paging). */
export function getAssignFactories(
  filter: AssignFactoryFilter,
  signal?: AbortSignal,
): Promise<RequestResult<AssignFactory[]>> {
  const body = {
    status: filter.status,
    factoryType: filter.factoryType,
    cityCode: filter.cityCode,
    districtCode: filter.districtCode,
    provinceCode: filter.provinceCode,
    keyword: filter.keyword,
  };
  return request('post', NewTask.getAssignFactories, body, {
    read: (data) =>
      readObjects(data)
        .map(readAssignFactory)
        .filter((f) => f.id !== ''),
    signal,
    toastBusinessMsg: true,
  });
}
