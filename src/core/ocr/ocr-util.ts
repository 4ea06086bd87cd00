/**
 * Document recognition: the main back end reads an uploaded picture of a business
 * licence or an identity card and answers the fields as a JSON text.
 */
import { request } from '../api/request.ts';
import { FactoryApi } from '../api/api-paths.ts';
import type { JsonObject } from '../api/read.ts';
import { toast } from '../feedback/toast.ts';
import { parseJsonObject } from '../util/json-object.ts';

export type OcrCallback = (result: JsonObject) => void;

export const OCR_FAILED_TEXT = '识别失败，请检查图片';

/** The fields come as the JSON text of an object; anything else is no recognition. */
function readRecognition(data: unknown): JsonObject | null {
  return typeof data === 'string' ? parseJsonObject(data) : null;
}

async function recognise(path: string, imageUrl: string, callback: OcrCallback): Promise<void> {
  const r = await request('get', path, { imageUrl }, { needShowLoading: true, read: readRecognition });
  if (r.ok && r.data !== null) {
    callback(r.data);
    return;
  }
  // a transport failure has had the request service's toast; a refusal or a bad reply gets this one
  if (!r.ok && r.failure.kind !== 'business' && r.failure.kind !== 'unknown') return;
  toast.showToast(OCR_FAILED_TEXT);
}

export class OcrUtil {
  /** A business licence: callers read "营业执照识别实体信息" → "企业名称", "企业统一社会信用编码". */
  getAiBusiness(imageUrl: string, callback: OcrCallback): Promise<void> {
    return recognise(FactoryApi.aiBusiness, imageUrl, callback);
  }

  /** An identity card (either side): "身份证识别实体信息" → "身份证人像面实体信息" / "身份证国徽面实体信息". */
  getAiMarket(imageUrl: string, callback: OcrCallback): Promise<void> {
    return recognise(FactoryApi.aiMarket, imageUrl, callback);
  }
}
