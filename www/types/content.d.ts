// Page-facing globals of the main menu, the banner and the shared content
// helpers (layout, image fields, colours, texts, scrollers and fades).
import type * as BannerModule from '../modules/shell/banner.ts';
import type * as Colours from '../modules/shell/colour_helpers.ts';
import type * as Fade from '../modules/shell/fade.ts';
import type * as ImageFields from '../modules/shell/image_fields.ts';
import type * as InfoPages from '../modules/shell/info_pages.ts';
import type * as Layout from '../modules/shell/layout.ts';
import type * as MenuPages from '../modules/shell/menu_pages.ts';
import type * as PageEffects from '../modules/shell/page_effects.ts';
import type * as Sponsor from '../modules/shell/sponsor.ts';
import type * as Texts from '../modules/shell/text_helpers.ts';

declare global {
  // Main menu state
  /** Number of the last banner made in this run; never reset. */
  var g_banner_id: number | undefined;
  /** The main menu's banner, null when none. */
  var banner1: BannerModule.Banner | null | undefined;
  /** Timer of the launch advert of the older menus. */
  var m_advert_timer_fadeout: ReturnType<typeof setTimeout> | null | undefined;
  /** The conference menu has turned the document's touch-start action off for the run. */
  var m_allbuttons_touch_cancelled: boolean | undefined;

  // Rotating banner, and the edition sponsor's entry in it
  var g_sponsor_advert: typeof Sponsor.g_sponsor_advert;
  var g_launch_adverts: typeof Sponsor.g_launch_adverts;
  var navigate_to_sponsor_page: typeof Sponsor.navigate_to_sponsor_page;
  var show_advert: typeof Sponsor.show_advert;
  var fade_out_advert: typeof Sponsor.fade_out_advert;
  var Banner: typeof BannerModule.Banner;
  var banner_navigate_to: typeof BannerModule.banner_navigate_to;

  // What the start menus share
  var mainmenu_welcome_text: typeof MenuPages.mainmenu_welcome_text;
  var g_conference_welcome_text: typeof MenuPages.g_conference_welcome_text;
  var mainmenu_navigate_to_page: typeof MenuPages.mainmenu_navigate_to_page;
  var menu_bind_buttons: typeof MenuPages.menu_bind_buttons;
  var menu_load_steps: typeof MenuPages.menu_load_steps;

  // Layout helpers
  var grid_resize_items: typeof Layout.grid_resize_items;
  var vertical_align: typeof Layout.vertical_align;
  var fit_text_width: typeof Layout.fit_text_width;
  var older_grid_boxes: typeof Layout.older_grid_boxes;
  var buttons_of: typeof Layout.buttons_of;

  // Image fields
  var get_image_url_from_phprunner_text: typeof ImageFields.get_image_url_from_phprunner_text;
  var get_thumbimage_url_from_phprunner_text: typeof ImageFields.get_thumbimage_url_from_phprunner_text;

  // Colours and texts
  var colours_hex_string_to_rgb: typeof Colours.colours_hex_string_to_rgb;
  var colours_rgb_to_hex_string: typeof Colours.colours_rgb_to_hex_string;
  var colours_mix: typeof Colours.colours_mix;
  var colour_black_or_white_for_colour_string: typeof Colours.colour_black_or_white_for_colour_string;
  var format_text_to_line_breaks: typeof Texts.format_text_to_line_breaks;
  var text_helpers_strip_html_in: typeof Texts.text_helpers_strip_html_in;
  var text_helpers_strip_html_in_add_linebreaks: typeof Texts.text_helpers_strip_html_in_add_linebreaks;
  var format_address: typeof Texts.format_address;
  var format_telephone: typeof Texts.format_telephone;

  // Touch scrollers, images-loaded notice, image fallbacks, slides, fades
  var create_touch_scroller: typeof PageEffects.create_touch_scroller;
  var create_zoom_scroller: typeof PageEffects.create_zoom_scroller;
  var when_images_loaded: typeof PageEffects.when_images_loaded;
  var bind_image_fallbacks: typeof PageEffects.bind_image_fallbacks;
  var shown_page: typeof PageEffects.shown_page;
  var slide_toggle: typeof PageEffects.slide_toggle;
  var fade_to: typeof Fade.fade_to;

  // Static information pages
  var show_information_page: typeof InfoPages.show_information_page;
  var show_info_page: typeof InfoPages.show_info_page;
}
export {};
