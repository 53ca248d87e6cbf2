// Page-facing globals of the floor plans: the plan's rules in plan pixels.
import type * as Floorplan from '../modules/places_maps/floorplan.ts';

declare global {
  var FLOORPLAN_WIDTH_PX: typeof Floorplan.FLOORPLAN_WIDTH_PX;
  var FLOORPLAN_VIEWPORT_SCALE: typeof Floorplan.FLOORPLAN_VIEWPORT_SCALE;
  var FLOORPLAN_MARGIN_PX: typeof Floorplan.FLOORPLAN_MARGIN_PX;
  var floorplan_zoom_limits: typeof Floorplan.floorplan_zoom_limits;
  var floorplan_spot_box: typeof Floorplan.floorplan_spot_box;
  var floorplan_bubble_placement: typeof Floorplan.floorplan_bubble_placement;
  var floorplan_marker_point: typeof Floorplan.floorplan_marker_point;
}
export {};
