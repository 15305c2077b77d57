import './BookDescription.css';

import { useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';

const COLLAPSED_LINES = 3;

/** Whether `text`, laid out at the element's width, needs more lines than the collapsed view shows. */
function useOverflows(text: string) {
  const measure = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const element = measure.current;
    if (!element) return;
    const check = () => {
      const lineHeight = parseFloat(getComputedStyle(element).lineHeight);
      setOverflows(element.offsetHeight > lineHeight * COLLAPSED_LINES + 1);
    };
    check();
    // The width changes with the screen and the language's fonts arrive late.
    const observer = new ResizeObserver(check);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);
  return { measure, overflows };
}

/** The book's description: three lines ending in "… more" until it is opened, then "less". */
export function BookDescription({ text }: { text: string }) {
  const { t, i18n } = useTranslation();
  const [expanded, setExpanded] = useState(false);
  const { measure, overflows } = useOverflows(text);
  const collapsed = overflows && !expanded;
  const link = { color: ColorConstants.headingColor.css };
  return (
    <div className="book-description" style={{ color: ColorConstants.homePageAllTextColor.css }}>
      <div
        ref={measure}
        className="book-description__text book-description__measure"
        dir="auto"
        aria-hidden="true"
      >
        {text}
      </div>
      <div
        className={`book-description__text${collapsed ? ' book-description__text--collapsed' : ''}`}
        dir="auto"
      >
        {collapsed && (
          // Floated to the end of the last shown line, so that the text wraps around it. The
          // link's own "dir" keeps its word out of the choice of the paragraph's direction.
          <button
            type="button"
            className="book-description__toggle book-description__toggle--more"
            aria-expanded={false}
            onClick={() => setExpanded(true)}
          >
            <span aria-hidden="true">… </span>
            <b dir={i18n.dir()} style={link}>
              {t('more')}
            </b>
          </button>
        )}
        {text}
        {overflows && expanded && (
          <>
            {' '}
            <button
              type="button"
              className="book-description__toggle"
              aria-expanded
              onClick={() => setExpanded(false)}
            >
              <b dir={i18n.dir()} style={link}>
                {t('less')}
              </b>
            </button>
          </>
        )}
      </div>
    </div>
  );
}
