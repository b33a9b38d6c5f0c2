import type { JsonMap } from '../../core/util/records';

/** An address row as the service's contact lists answer it; not the default unless `patch` says so. */
export function addressRow(id: number, patch: JsonMap = {}): JsonMap {
  return {
    id,
    recipient: `收件人${id}`,
    recipientMobile: '13800138001',
    provinceId: 330000,
    cityId: 330100,
    areaId: 330106,
    provinceName: '浙江省',
    cityName: '杭州市',
    areaName: '西湖区',
    address: `文三路${id}号`,
    isDefault: 0,
    ...patch,
  };
}
