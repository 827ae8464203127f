// The help text in the block of the reading language.
import { useDesignUnits, type DesignUnits } from '../../widgets/designUnits';
import { usePageState } from '../../widgets/pageState';
import { HelpState } from './helpState';
import { englishHelp, tamilHelp, type HelpItem } from './helpTexts';
import './help.css';

/** Page 10 of the home shell. */
export function Help() {
  // HelpState picks its block in the constructor, so the flags read below are right on the first
  // render. They are set as opposites, so one block is drawn at a time.
  const state = usePageState(() => new HelpState());
  const units = useDesignUnits();
  return (
    // A scroll region the keyboard can reach, to scroll it with its keys.
    <div className="help-page" role="region" aria-label="Help" tabIndex={0}>
      {state.tamilVisible && <HelpBlock items={tamilHelp()} lang="ta" units={units} size={state.textSize} />}
      {state.englishVisible && <HelpBlock items={englishHelp()} lang="en" units={units} size={state.textSize} />}
    </div>
  );
}

/**
 * Turns the item list into markup: a gap becomes an empty div of its height, a text a paragraph. A
 * heading stays a paragraph too and gets its meaning from the role and level 2. Headings and
 * bodies share one font size. The index can serve as key because the items of a block keep their
 * order.
 */
function HelpBlock({ items, lang, units, size }: { items: HelpItem[]; lang: 'ta' | 'en'; units: DesignUnits; size: number }) {
  return (
    <article className={`help-block help-block-${lang}`} lang={lang} aria-label={lang === 'ta' ? 'உதவி' : 'Help'}>
      {items.map((item, i) =>
        item.kind === 'gap' ? (
          <div key={i} className="help-gap" style={{ height: item.height }} />
        ) : (
          <p
            key={i}
            role={item.kind === 'heading' ? 'heading' : undefined}
            aria-level={item.kind === 'heading' ? 2 : undefined}
            className={`help-${item.kind}${item.indented ? ' help-indented' : ''}`}
            style={{ fontSize: units.sp(size) }}
          >
            {item.text}
          </p>
        ),
      )}
    </article>
  );
}
