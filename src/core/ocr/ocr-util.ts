/**
 * Document recognition: the main back end reads an uploaded picture of a business
 * licence or an identity card and answers the fields as a JSON text.
 */
import { ApiService } from '../api/api-service.ts';
import { FactoryApi } from '../api/api-paths.ts';
import { toast } from '../feedback/toast.ts';

export type OcrCallback = (result: Record<string, any>) => void;

export const OCR_FAILED_TEXT = '识别失败，请检查图片';

function recognise(path: string, imageUrl: string, callback: OcrCallback): Promise<void> {
  return ApiService.doRequest('get', { imageUrl }, path, {
    needShowLoading: true,
    onSuccessCallback: (data) => {
      if (typeof data !== 'string') throw new TypeError('recognition data is no text');
      const v: unknown = JSON.parse(data);
      if (v === null || typeof v !== 'object' || Array.isArray(v))
        throw new TypeError('recognition data is no JSON object');
      callback(v as Record<string, any>);
    },
    onFailCallback: () => toast.showToast(OCR_FAILED_TEXT),
  });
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
