/*
 * Draws the bottom tab bar and keeps its own copy of the selected index, so a tap shows at once
 * without waiting for the parent. A tap updates that copy and then reports the index; a changed
 * `currentIndex` from the parent overwrites it. The tiles and their pictures are memoised, and the
 * bar hands them stable styles and one stable callback so that a switch leaves the other tiles
 * alone. That holds only while the parent passes the same item objects.
 */
import { memo, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { pressInk } from '@/components/dialog/inkSplash';
import { LoadImage } from '@/components/image/LoadImage';
import { MyText } from '@/components/text/MyText';
import { FixedTextScale, useTextScale } from '@/components/text/TextScale';
import type { TextStyle } from '@/utils/TextStyle';
import { barBaseHeight } from './tabAnchor';
import '@/components/dialog/InkWell.css';
import './MyBottomNavigationBar.css';

export interface MyBottomNavigationBarItem {
  readonly uncheckedIcon: string;
  readonly checkedIcon: string;
  /** Shown translated. */
  readonly label: string;
  /**
   * Side of the square picture in CSS pixels; the text scale does not touch it.
   */
  readonly iconSize: number;
  readonly iconLabelGap: number;
}

export interface BorderSide {
  color: string;
  width: number;
}

export interface MyBottomNavigationBarProps {
  items: readonly MyBottomNavigationBarItem[];
  /**
   * Sets the first selection; afterwards only a change of this value moves it. A parent that
   * passes the same index again does not undo a tap.
   */
  currentIndex: number;
  topBorder: BorderSide;
  /**
   * Called for each tap, also on the tile already selected.
   */
  onTap: (index: number) => void;
  selectedItemColor?: string;
  unselectedItemColor?: string;
  /**
   * Also sets the vertical padding of all tiles, selected or not.
   */
  selectedFontSize: number;
  unselectedFontSize: number;
}

/**
 * Eight hex digits with alpha last, as CSS reads them.
 */
const defaultSelectedColor = '#FFFFFFFF';
const defaultUnselectedColor = '#9E9E9EFF';
const nonePicture = 'assets/imgs/none.png';

/** The tab frame's own bottom bar: equal tiles of a picture icon above a translated label. */
export function MyBottomNavigationBar(props: MyBottomNavigationBarProps): ReactNode {
  const [currentIndex, setCurrentIndex] = useState(props.currentIndex);
  // The prop as last seen, not the selection before. Comparing against `currentIndex` instead
  // would cancel every tap on the next render: with the prop at 1 and a tap on 3, they differ
  // though the parent changed nothing.
  const [previous, setPrevious] = useState(props.currentIndex);
  // A new configuration that moves the selection moves the bar's own copy too.
  if (props.currentIndex !== previous) {
    // Setting state while rendering makes React run the component again before it draws the tiles,
    // so no frame shows the old selection. Storing the new prop ends the loop, as the condition is
    // false on the second pass.
    setPrevious(props.currentIndex);
    setCurrentIndex(props.currentIndex);
  }
  const selectedColor = props.selectedItemColor ?? defaultSelectedColor;
  const unselectedColor = props.unselectedItemColor ?? defaultUnselectedColor;
  // Kept as one object while size and colour stay the same; a fresh object each render would
  // defeat the memo of every tile.
  const selectedStyle = useMemo<TextStyle>(
    () => ({ fontSize: props.selectedFontSize, color: selectedColor }),
    [props.selectedFontSize, selectedColor],
  );
  const unselectedStyle = useMemo<TextStyle>(
    () => ({ fontSize: props.unselectedFontSize, color: unselectedColor }),
    [props.unselectedFontSize, unselectedColor],
  );
  // One callback for every tile and render, so a switch redraws only the two tiles whose selection moved.
  const onTap = useRef(props.onTap);
  // Refreshed on each render, so the unchanging callback below still reaches the parent's newest
  // handler.
  onTap.current = props.onTap;
  const tap = useCallback((index: number) => {
    // Tapping the selected tile changes no state, but the report below still goes out.
    setCurrentIndex(index);
    onTap.current(index);
  }, []);
  return (
    <nav
      className="bottom-bar"
      data-bottom-bar=""
      style={{
        minHeight: `calc(${barBaseHeight}px + env(safe-area-inset-bottom))`,
        borderTop: `${props.topBorder.width}px solid ${props.topBorder.color}`,
      }}
    >
      <div className="bottom-bar-row" role="tablist">
        {props.items.map((item, index) => (
          <BottomNavigationTile
            // biome-ignore lint/suspicious/noArrayIndexKey: a tile is its position in the bar
            key={index}
            index={index}
            item={item}
            selected={index === currentIndex}
            selectedStyle={selectedStyle}
            unselectedStyle={unselectedStyle}
            onTap={tap}
          />
        ))}
      </div>
    </nav>
  );
}

/**
 * Redraws only when a prop differs by identity. On a switch from 1 to 3 `selected` flips for tiles
 * 1 and 3 and stays false for the rest.
 */
const BottomNavigationTile = memo(function BottomNavigationTile(props: {
  index: number;
  item: MyBottomNavigationBarItem;
  selected: boolean;
  selectedStyle: TextStyle;
  unselectedStyle: TextStyle;
  onTap: (index: number) => void;
}): ReactNode {
  const { item, selected, index, onTap } = props;
  // Taken from the selected style in both states, so a tile's padding does not jump when it is
  // selected: size 12 gives 6 px above and below.
  const padding = (props.selectedStyle.fontSize ?? 0) / 2;
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="bottom-bar-tile"
      style={{ paddingTop: padding, paddingBottom: padding }}
      onPointerDown={pressInk}
      onClick={() => onTap(index)}
    >
      <span className="bottom-bar-tile-column">
        <span
          className="bottom-bar-icon"
          data-selected={selected}
          style={{ width: item.iconSize, height: item.iconSize }}
        >
          {/* Both pictures stay loaded, so a switch only swaps which one shows: nothing loads or resizes. */}
          <TileIcon url={item.checkedIcon} size={item.iconSize} shown={selected} />
          <TileIcon url={item.uncheckedIcon} size={item.iconSize} shown={!selected} />
        </span>
        <span style={{ height: item.iconLabelGap, flexShrink: 0 }} />
        <Label label={item.label} style={selected ? props.selectedStyle : props.unselectedStyle} />
      </span>
      <span className="ink-ripple" aria-hidden="true" />
    </button>
  );
});

/**
 * On a switch only `shown` changes; address and size stay, so the same image element is kept and
 * just its mark flips.
 */
const TileIcon = memo(function TileIcon(props: { url: string; size: number; shown: boolean }): ReactNode {
  return (
    <span className="bottom-bar-picture" data-shown={props.shown}>
      <LoadImage
        url={props.url}
        width={props.size}
        height={props.size}
        fit="cover"
        alignment="topCenter"
        placeholder={nonePicture}
      />
    </span>
  );
});

/**
 * The cap works on the scale, not on the font size: a 12 px label stays 12 px at 1.3 and becomes
 * 9.6 px at 0.8. The capped value is handed down through `FixedTextScale`, which `MyText` then
 * draws with. One line with an ellipsis keeps a long translation from making its tile taller.
 */
function Label(props: { label: string; style: TextStyle }): ReactNode {
  // Capped at 1.0 of the scale around it: larger settings do not grow the label, smaller ones shrink it.
  const scale = Math.min(useTextScale(), 1);
  return (
    <FixedTextScale
      textScale={scale}
      child={
        <MyText
          data={props.label}
          style={{ ...props.style, height: 1.15 }}
          maxLines={1}
          overflow="ellipsis"
          className="bottom-bar-label"
        />
      }
    />
  );
}
