import { PickerView } from 'antd-mobile';
import { type ReactElement, type ReactNode, useMemo } from 'react';
import { appNavigator } from '../core/runtime';
import { useRx } from '../core/state/react';
import { type JsonMap, textOf } from '../core/util/records';
import { AppColors, cssColor } from '../ui/AppColors';
import { scaledFontSize, scaledSize } from '../ui/units';
import { type AddressEditController, childrenOf } from './AddressEditController';

// The region wheels: province, city and district side by side in a bottom sheet. Every turn applies at
// once (there is no confirm button); a turned province resets the city and district, a city the district.
// Only the three current lists are drawn, however large the tree.

const levels = ['province', 'city', 'district'] as const;

/** One wheel's items: the node's text as the label, its position as the value. */
function column(level: (typeof levels)[number], nodes: readonly JsonMap[]) {
  return nodes.map((node, index) => ({ value: index, key: `${level}-${index}`, label: textOf(node.text) }));
}

/** The item at a wheel's current position is bold and 18 units, the others 16. */
function itemLabel(text: ReactNode, current: boolean): ReactElement {
  return (
    <span
      style={{
        fontSize: scaledFontSize(current ? 18 : 16),
        fontWeight: current ? 600 : 400,
        color: cssColor(AppColors.text),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        maxWidth: scaledSize(120),
      }}
    >
      {text}
    </span>
  );
}

function RegionWheels(props: { controller: AddressEditController }): ReactElement {
  const { controller } = props;
  const provinces = useRx(controller.provinces);
  const province = useRx(controller.chosenProvince);
  const city = useRx(controller.chosenCity);
  const p = useRx(controller.provinceIndex);
  const c = useRx(controller.cityIndex);
  const d = useRx(controller.districtIndex);
  const cities = childrenOf(province);
  const districts = childrenOf(city);
  const columns = [column('province', provinces), column('city', cities), column('district', districts)];
  const positions = { province: p, city: c, district: d };
  // One array per set of positions: the picker tells its own changes from ours by the array's identity,
  // and a new array of the same positions would come back to us as a turn to its older value.
  const pv = provinces.length > 0 ? p : null;
  const cv = cities.length > 0 ? c : null;
  const dv = districts.length > 0 ? d : null;
  const value = useMemo(() => [pv, cv, dv], [pv, cv, dv]);
  return (
    <div
      role="dialog"
      aria-label="选择所在地区"
      style={{ width: scaledSize(375), height: scaledSize(300), background: '#ffffff' }}
    >
      <PickerView
        columns={columns}
        value={value}
        renderLabel={(item) => {
          const [level] = String(item.key).split('-') as [keyof typeof positions];
          return itemLabel(item.label, positions[level] === item.value);
        }}
        style={{ '--height': `${scaledSize(300)}px`, '--item-height': `${scaledSize(40)}px` }}
        onChange={(next) => {
          const [np, nc, nd] = next.map((v) => (typeof v === 'number' ? v : 0));
          if (provinces.length > 0 && np !== controller.provinceIndex.value) controller.turnProvince(np);
          else if (cities.length > 0 && nc !== controller.cityIndex.value) controller.turnCity(nc);
          else if (districts.length > 0 && nd !== controller.districtIndex.value) controller.turnDistrict(nd);
        }}
      />
    </div>
  );
}

/** Opens the wheels at the chosen positions; closed by a tap beside it or the back button. */
export function showRegionSheet(controller: AddressEditController): void {
  void appNavigator.push({
    kind: 'sheet',
    barrierDismissible: true,
    build: () => <RegionWheels controller={controller} />,
  });
}
