import { useEffect, useRef } from 'react';
import { appPageTitleAttribute, takeOverPageFocus } from '#shell/navigation/app_page_title';
import { HomeFirstScreenSheet, HomeGlyph, homeSheet } from './home_first_screen_sheet';

const pageTitleProps = { [appPageTitleAttribute]: '' };

/** The top of the home page: the building's name and its promise, wrapping below on narrow screens. */
export function HomeHeroHeader() {
  const title = useRef<HTMLHeadingElement>(null);
  // The home's content comes after its page took the focus on a sign-in.
  useEffect(() => takeOverPageFocus(title.current), []);
  return (
    <div className={homeSheet.hero}>
      <HomeFirstScreenSheet />
      {/* The page's title: a sign-in or a building switch puts the focus here, where reading starts. */}
      <h1 ref={title} className={homeSheet.heroTitle} tabIndex={-1} {...pageTitleProps}>
        展览
      </h1>
      <p className={homeSheet.heroSubtitle}>发现优质项目，把握商机</p>
    </div>
  );
}

/** An eyebrow, a heavy title and an amber sparkle in one wrapping row. */
export function HomeSectionHeader({ eyebrow, title }: { eyebrow: string; title: string }) {
  return (
    <div className={homeSheet.sectionHeader}>
      <HomeFirstScreenSheet />
      <span className={homeSheet.eyebrow}>{eyebrow}</span>
      <h2 className={homeSheet.sectionTitle}>{title}</h2>
      <HomeGlyph name="sparkle" className={homeSheet.sparkle} />
    </div>
  );
}
