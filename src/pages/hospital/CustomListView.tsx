/*
 * Draws the body of the finder's drop-down in one of three layouts: three region columns, a single
 * list under a header, or a list beside a menu of kinds. Applied choices and rows come from the
 * hospital controller, while `ListState` holds what the open picker is showing. Rendering resets
 * that state and seeds its names from the controller, then an inner builder draws from it. Row
 * taps go to `regionTap` or `optionTap` with both objects, and a tap on a kind goes to the caller.
 */
import type { ReactNode } from 'react';
import { MyText } from '@/components/text/MyText';
import type { CityData, Citys, OptionsData } from '@/model/HospitalData';
import { ControllerBuilder } from '@/platform/registry/useController';
import { IntFit } from '@/platform/screen/SizeFit';
import { MyTheme } from '@/theme/MyTheme';
import type { HospitalController } from './HospitalController';
import { type ListState, type ListViewType, optionName, optionTap, regionName, regionTap } from './ListState';

export const selectionColor = '#FF2323';

/**
 * The position is the kind's number: it is compared with `kindIndex` and passed to `onKindTap`, so
 * reordering the titles changes what a tap selects.
 */
const kindTitles = ['医院级别', '医院类型', '医院性质'];

/** The selection colour for the selected option's row; region rows are always dark. */
export function _getTextColor(row: CityData | Citys | OptionsData, option: OptionsData): string {
  // Only options have a `typeId`, which is how the row types are told apart. The region columns
  // can therefore pass the selected option along without any effect on their colour.
  const isOption = 'typeId' in row;
  return isOption && row.typeId === option.typeId ? selectionColor : MyTheme.darkText;
}

/** A label over a list, in the selection colour. */
function textPage(text: string, width: string): ReactNode {
  return (
    <span className="hospital-drop-label" style={{ width, color: selectionColor, fontSize: IntFit.px(26) }}>
      <MyText data={text} maxLines={1} overflow="ellipsis" />
    </span>
  );
}

/**
 * Serves all three layouts. `column` is both the React key, needed where three lists stand side by
 * side, and the marker in the markup. Rows are keyed by position, which fits buttons that keep no
 * state of their own.
 */
function _buildListView(props: {
  rows: readonly (CityData | Citys | OptionsData)[];
  option: OptionsData;
  align: 'left' | 'center';
  column: number;
  onTap: (row: CityData | Citys | OptionsData) => void;
}): ReactNode {
  return (
    <div key={props.column} className="hospital-drop-list" data-drop-column={props.column}>
      {props.rows.map((row, i) => {
        const name = 'typeId' in row ? optionName(row) : regionName(row);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no stable id of their own
            key={i}
            type="button"
            className="hospital-drop-row"
            data-drop-row={name}
            style={{
              height: IntFit.px(100),
              justifyContent: props.align === 'center' ? 'center' : 'flex-start',
              paddingLeft: props.align === 'center' ? 0 : IntFit.px(30),
              color: _getTextColor(row, props.option),
              fontSize: IntFit.px(26),
            }}
            onClick={() => props.onTap(row)}
          >
            {name}
          </button>
        );
      })}
    </div>
  );
}

/** The drop-down body: the region picker, the kind lists, or the distance list. */
export function CustomListView(props: {
  type: ListViewType;
  width: number;
  controller: HospitalController;
  state: ListState;
  onKindTap: (kind: number) => void;
}): ReactNode {
  const { type, controller: c, state } = props;
  // Each rebuild of the finder starts the picker afresh from the applied choices.
  state.resetData();
  // A shallow copy taken at this render. The inner builder closes over it, so a redraw of the
  // picker alone keeps these rows, and a new `currentList` appears only when the whole view
  // renders again.
  const items = [...c.currentList];
  // The names are set after the reset, so that it cannot overwrite them, and before the builder
  // below draws its headers from them.
  if (type === 'address') {
    state.provinceName = regionName(c.selectProvince);
    state.cityName = regionName(c.selectCity);
    state.areaName = regionName(c.selectDistrict);
  } else {
    // The other two layouts reuse `provinceName` for the selected option's name; the single list
    // shows it as its header.
    state.provinceName = optionName(c.selectOption);
  }
  return (
    <div className="hospital-drop-body" data-drop-type={type} style={{ width: props.width }}>
      <ControllerBuilder controller={state}>{() => body(props, items)}</ControllerBuilder>
    </div>
  );
}

/**
 * Reads the names and the city and area rows from the state at each call, so a redraw after a
 * region tap can show new columns without a new render of the outer view.
 */
function body(props: Parameters<typeof CustomListView>[0], items: (CityData | Citys | OptionsData)[]) {
  const { type, controller: c, state } = props;
  const header = { height: IntFit.px(90) };
  const lists = { height: IntFit.px(790) };
  if (type === 'address') {
    // The order fixes the meaning of `column`: 0 is the controller's own list, 1 the cities, 2 the
    // areas. `regionTap` receives that index to know which level was tapped.
    const columns = [items, state.cityItems, state.areaItems];
    return (
      <>
        <div className="hospital-drop-header" style={header}>
          {textPage(state.provinceName, '33.333%')}
          {textPage(state.cityName, '33.333%')}
          {textPage(state.areaName, '33.333%')}
        </div>
        <div className="hospital-drop-columns" style={lists}>
          {columns.map((rows, column) =>
            _buildListView({
              rows,
              option: c.selectOption,
              align: 'center',
              column,
              // The cast is needed because the shared list hands back the union of row types; the
              // address layout holds region rows.
              onTap: (row) => regionTap(c, state, column, row as CityData | Citys),
            }),
          )}
        </div>
      </>
    );
  }
  // Built once for both remaining layouts, where the rows are options.
  const list = _buildListView({
    rows: items,
    option: c.selectOption,
    align: 'left',
    column: 0,
    onTap: (row) => optionTap(c, state, row as OptionsData),
  });
  if (type === 'single') {
    return (
      <>
        <div className="hospital-drop-header" style={header}>
          {textPage(state.provinceName, '100%')}
        </div>
        <div className="hospital-drop-columns" style={lists}>
          {list}
        </div>
      </>
    );
  }
  // Reached for any type other than 'address' and 'single'. It has no header; the highlighted kind
  // on the left tells which list is shown.
  return (
    <div className="hospital-drop-columns" style={{ height: IntFit.px(900) }}>
      {_buildHospitalProperty(c.kindIndex, props.onKindTap)}
      {list}
    </div>
  );
}

/**
 * Keeps no selection itself: the highlight follows `kindIndex`, so a tap shows only once the
 * caller has changed that and rendered again.
 */
function _buildHospitalProperty(kindIndex: number, onKindTap: (kind: number) => void): ReactNode {
  return (
    <div className="hospital-kinds">
      {kindTitles.map((title, i) => (
        <button
          key={title}
          type="button"
          className="hospital-kind"
          data-hospital-kind={title}
          data-selected={i === kindIndex ? 'true' : 'false'}
          style={{
            width: IntFit.px(200),
            height: IntFit.px(108),
            background: i === kindIndex ? '#FFFFFF' : MyTheme.grayBackground,
            color: i === kindIndex ? selectionColor : MyTheme.darkText,
            fontSize: IntFit.px(26),
          }}
          onClick={() => onKindTap(i)}
        >
          <MyText data={title} />
        </button>
      ))}
    </div>
  );
}
