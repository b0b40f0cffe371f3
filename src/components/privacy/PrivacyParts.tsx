import type { ReactNode } from 'react';
import { LoadAssetImage } from '@/components/image/LoadAssetImage';
import { MyText } from '@/components/text/MyText';
import { IntFit } from '@/platform/screen/SizeFit';
import './privacy.css';

export const privacyBackground = 'assets/imgs/splash/privacy_background.png';
export const privacyTriangle = 'assets/imgs/splash/privacy_triangle.png';

/** A piece of a consent paragraph: plain words, or a red link word with its tap. */
export type Piece = string | { link: string; onTap: () => void };

/** The scrim that takes every touch, with the card centred on it. */
export function PrivacyCard(props: {
  withBackground: boolean;
  centred?: boolean;
  label: string;
  children: ReactNode;
}): ReactNode {
  return (
    <div className="privacy-scrim" data-privacy-alert={props.label}>
      <div
        className={`privacy-card${props.centred ? ' privacy-card-centred' : ''}`}
        role="dialog"
        aria-modal="true"
        aria-label={props.label}
        style={props.withBackground ? { backgroundImage: `url(${privacyBackground})` } : undefined}
      >
        {props.children}
      </div>
    </div>
  );
}

/** Rich text shown as written: the red brackets and link words, the rest in the paragraph's colour. */
export function LinkParagraph(props: { pieces: Piece[]; color: string; underline?: boolean }): ReactNode {
  return (
    <p className="privacy-paragraph" style={{ color: props.color }}>
      {props.pieces
        .map((piece, position) => ({ piece, position }))
        .map(({ piece, position }) => {
          if (typeof piece !== 'string')
            return <LinkWord key={position} piece={piece} underline={props.underline} />;
          const red = piece === '《' || piece === '》';
          return (
            <span key={position} className={red ? 'privacy-red' : undefined}>
              {piece}
            </span>
          );
        })}
    </p>
  );
}

function LinkWord(props: { piece: { link: string; onTap: () => void }; underline?: boolean }): ReactNode {
  return (
    <button
      type="button"
      className={`privacy-link${props.underline === false ? '' : ' privacy-link-underline'}`}
      onClick={props.piece.onTap}
    >
      {props.piece.link}
    </button>
  );
}

/** A bullet picture beside its content, 10 below the content's top and 10 to its left. */
export function Bulleted(props: { children: ReactNode }): ReactNode {
  return (
    <div className="privacy-bulleted">
      <span className="privacy-bullet">
        <LoadAssetImage name={privacyTriangle} width={IntFit.px(18)} fit="fitWidth" />
      </span>
      <div className="privacy-bulleted-body">{props.children}</div>
    </div>
  );
}

/** One permission line of the consent. */
export function PermissionLine(props: { text: string }): ReactNode {
  return (
    <div className="privacy-line">
      <MyText
        data={props.text}
        textAlign="justify"
        justify={false}
        style={{ fontSize: IntFit.px(26), color: '#4D4D4D', fontWeight: 'normal', height: 1.5 }}
      />
    </div>
  );
}

export interface AlertButton {
  label: string;
  onTap: () => void;
  /** Labels of the update prompt are shown as written; the consent's go through the translation table. */
  translated: boolean;
}

/** The two buttons at the two ends of the row: the grey refusal, then the red acceptance. */
export function AlertButtons(props: { refuse: AlertButton; accept: AlertButton }): ReactNode {
  return (
    <div className="privacy-buttons">
      <AlertButtonView button={props.refuse} kind="refuse" />
      <AlertButtonView button={props.accept} kind="accept" />
    </div>
  );
}

function AlertButtonView(props: { button: AlertButton; kind: 'refuse' | 'accept' }): ReactNode {
  const { button } = props;
  const color = props.kind === 'refuse' ? '#8C8C8C' : '#FFFFFF';
  const style = { fontSize: IntFit.px(30), color, fontWeight: 'normal' as const, height: 1.1 };
  return (
    <button
      type="button"
      className={`privacy-button privacy-button-${props.kind}`}
      data-privacy-button={button.label}
      onClick={button.onTap}
    >
      {button.translated ? (
        <MyText data={button.label} style={style} />
      ) : (
        <span style={{ fontSize: style.fontSize, color, lineHeight: style.height }}>{button.label}</span>
      )}
    </button>
  );
}
