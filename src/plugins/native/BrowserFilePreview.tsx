/*
 * Opens a screen that names a stored file and shows its size, for a browser that cannot display
 * the file itself. `browserFilePreview` opens the route; the screen then splits the path into
 * folder and name, asks the file store for the size and formats it. A path that fits no known
 * folder, a file without a size and a failed lookup all end in the same "not found" text.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { BackBar } from '@/components/navigationBar/BackBar';
import { MyText } from '@/components/text/MyText';
import { type FileFolder, fileStore } from '@/platform/files/FileStore';
import { IntFit } from '@/platform/screen/SizeFit';
import { showModalRoute } from '@/services/routes';
import { MyTheme } from '@/theme/MyTheme';

export const browserFilePreviewRoute = '/browserFilePreview';

/**
 * The only first path segments accepted as a folder; any other path is treated as a missing file.
 */
const folders: readonly FileFolder[] = ['documents', 'external', 'temporary'];

/** The browser's file store names a file by its folder and name: "/external/a.pdf". */
function storedFile(path: string): { folder: FileFolder; name: string } | undefined {
  // The leading slash makes the first piece empty, so it is skipped. "/external/a/b.pdf" gives the
  // folder "external" and the rest `['a', 'b.pdf']`, joined again as "a/b.pdf".
  const [, folder, ...rest] = path.split('/');
  // Searching the list, rather than casting the text, gives a value typed as `FileFolder` or
  // undefined.
  const known = folders.find((f) => f === folder);
  return known && rest.length > 0 ? { folder: known, name: rest.join('/') } : undefined;
}

/**
 * Units step at 1024 and keep one decimal above bytes: 1023 gives "1023 B", 1536 gives "1.5 KB"
 * and 1572864 gives "1.5 MB".
 */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/** A browser has no system viewer for the app's files: a screen names the file and its size instead. */
export async function browserFilePreview(file: { url: string; name: string }): Promise<null> {
  await showModalRoute({
    name: browserFilePreviewRoute,
    render: () => <PreviewScreen path={file.url} name={file.name} />,
    transition: 'rightToLeft',
    placement: 'fill',
  });
  // Reached only once the modal route's promise has resolved; if that promise rejects, the caller
  // gets the rejection instead.
  return null;
}

function PreviewScreen(props: { path: string; name: string }): ReactNode {
  // Undefined means the lookup is still running and shows nothing; null means no file was found; a
  // number is the size in bytes, where 0 is a real size and shows "0 B".
  const [size, setSize] = useState<number | null | undefined>(undefined);
  useEffect(() => {
    const stored = storedFile(props.path);
    if (!stored) {
      setSize(null);
      return;
    }
    // The cleanup clears this flag, so a lookup that ends after the path changed or the screen
    // closed cannot overwrite the current size.
    let live = true;
    void fileStore()
      .size(stored.folder, stored.name)
      .then((bytes) => live && setSize(bytes ?? null))
      .catch(() => live && setSize(null));
    return () => {
      live = false;
    };
  }, [props.path]);
  const px = IntFit.px;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: MyTheme.grayBackground }}
    >
      <BackBar title="文件预览" />
      <div
        data-file-preview=""
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: `${px(120)}px ${px(40)}px`,
        }}
      >
        <DocumentPicture />
        <div style={{ height: px(40) }} />
        <MyText
          data={props.name}
          maxLines={2}
          overflow="ellipsis"
          textAlign="center"
          style={{ fontSize: px(32), fontWeight: 500, color: MyTheme.darkText }}
        />
        <span data-file-size="" style={{ marginTop: px(16), fontSize: px(26), color: '#999999' }}>
          {size === undefined ? '' : size === null ? '文件不存在' : sizeText(size)}
        </span>
        <div style={{ height: px(60) }} />
        <MyText
          data="浏览器版本不含文件查看组件，文件已保存在本应用中"
          textAlign="center"
          style={{ fontSize: px(24), color: '#999999' }}
        />
      </div>
    </div>
  );
}

/**
 * The view box has the same 4:5 ratio as the drawn size, so the picture scales without distortion
 * or empty margins.
 */
function DocumentPicture(): ReactNode {
  const px = IntFit.px;
  return (
    <svg width={px(160)} height={px(200)} viewBox="0 0 80 100" aria-hidden="true">
      <path
        d="M8 4h44l20 20v70a2 2 0 0 1-2 2H8a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z"
        fill="#ffffff"
        stroke="#f70800"
        strokeWidth="3"
      />
      <path d="M52 4v20h20" fill="#ffe3e0" stroke="#f70800" strokeWidth="3" strokeLinejoin="round" />
      <path d="M18 46h44M18 58h44M18 70h30" stroke="#f7a39e" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}
