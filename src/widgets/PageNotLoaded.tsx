// What a page shows in its place while its code could not be fetched (the
// web build without a connection): one line, like the empty-list lines.
// Part of the shell's own code, so that it is there when nothing else is.
import { cssColor, secondaryTheme } from './appColor';
import './pageNotLoaded.css';

export function PageNotLoaded() {
  return (
    <div className="page-not-loaded" lang="en-US">
      <p style={{ color: cssColor(secondaryTheme.primaryColorDark) }}>This page could not be loaded</p>
    </div>
  );
}
