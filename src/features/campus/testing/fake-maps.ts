/*
 * Stands in for MapsService in tests: nothing is drawn, and the options of each call are kept in
 * call order for comparison.
 */
import { DrawnMap, MapOptions, MapsService, MarkerOptions } from '../../../platform/maps';

/** Records every map and marker drawn. */
export class FakeMaps extends MapsService {
  readonly maps: MapOptions[] = [];
  readonly markers: MarkerOptions[] = [];

  createMap(element: HTMLElement, options: MapOptions): DrawnMap {
    this.maps.push(options);
    return { element };
  }

  addMarker(_map: DrawnMap, options: MarkerOptions): void {
    this.markers.push(options);
  }
}
