// The shared logic of the static information pages: a title and a touch
// scroller over the page's text.
import type { Scroller } from '../../../platform/types.ts';
import { publish } from '../globals.ts';
import { navigate_to_external_page, navigator_set_title } from './page_services.ts';
import { bind_image_fallbacks, create_touch_scroller, when_images_loaded } from './page_effects.ts';

/** The page being inserted: the container's newest page (the old one may still be sliding out). */
function inserted_page(): ParentNode {
  return document.getElementById('container')?.lastElementChild ?? document;
}

function element_of_page(id: string): HTMLElement | string {
  return inserted_page().querySelector<HTMLElement>('#' + id) ?? id;
}

/** The "Information" pages: the title and a scroller over `wrapper_infopage`. */
export function show_information_page(title: string): Scroller {
  navigator_set_title(title);
  return create_touch_scroller(element_of_page('wrapper_infopage'), { mouseWheel: true });
}

/** Elements with a `data-external` address open it as an outside web page when tapped: links, to what reads them. */
function bind_external_buttons(root: ParentNode): void {
  for (const el of Array.from(root.querySelectorAll<HTMLElement>('[data-external]'))) {
    el.setAttribute('role', 'link');
    el.addEventListener('click', () => navigate_to_external_page(el.dataset.external ?? ''));
  }
}

/** The "Info" pages: the scroller follows the content and is refreshed once the title images are in. */
export function show_info_page(): Scroller {
  navigator_set_title('Info');
  const page = inserted_page();
  const scroller = create_touch_scroller(element_of_page('wrapper_activities_main'), { mouseWheel: true, scrollY: true, scrollbars: true, checkDOMChanges: true });
  bind_external_buttons(page);
  const title = page.querySelector('#info_title');
  if (title) {
    bind_image_fallbacks(title);
    when_images_loaded(title, () => scroller.refresh());
  }
  return scroller;
}

publish({ show_information_page, show_info_page });
