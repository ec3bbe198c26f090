import { Injectable } from '@angular/core';

import { recordPlatformEvent } from './test-hooks';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapOptions {
  center: LatLng;
  zoom: number;
  mapType: 'roadmap';
}

export interface MarkerOptions {
  position: LatLng;
  /** Address of the marker's picture. */
  icon: string;
  /** The marker drops in from above. */
  drop: boolean;
}

/** A map drawn in a screen area; markers are placed on it. */
export interface DrawnMap {
  readonly element: HTMLElement;
}

/**
 * The road map of a screen area with markers. With the maps script on the start page (a deployment with a maps
 * key, see the README) it draws the maps service's map; without it (no key, a development or test build) it draws a
 * plain layer of its own that shows the centre and the marker, and loads nothing from the network.
 */
@Injectable({ providedIn: 'root', useFactory: () => new ScriptOrPlainMaps() })
export abstract class MapsService {
  /** Draws a new map in the element, replacing whatever was drawn there. */
  abstract createMap(element: HTMLElement, options: MapOptions): DrawnMap;
  abstract addMarker(map: DrawnMap, options: MarkerOptions): void;
}

/** The part of the maps script this layer uses. */
interface MapsScript {
  Map: new (element: HTMLElement, options: { center: LatLng; zoom: number; mapTypeId: string }) => object;
  Marker: new (options: { map: object; position: LatLng; icon: string; animation?: unknown }) => object;
  Animation?: { DROP?: unknown };
}

function mapsScript(): MapsScript | undefined {
  const maps = (globalThis as { google?: { maps?: Partial<MapsScript> } }).google?.maps;
  return typeof maps?.Map === 'function' && typeof maps.Marker === 'function' ? maps as MapsScript : undefined;
}

class ScriptOrPlainMaps extends MapsService {
  private readonly drawn = new WeakMap<DrawnMap, object>();

  createMap(element: HTMLElement, options: MapOptions): DrawnMap {
    recordPlatformEvent('map', { center: options.center, zoom: options.zoom });
    element.replaceChildren();
    const script = mapsScript();
    const map: DrawnMap = { element };
    if (script) {
      this.drawn.set(map, new script.Map(element, {
        center: options.center, zoom: options.zoom, mapTypeId: options.mapType,
      }));
      return map;
    }
    const layer = document.createElement('div');
    layer.className = 'plain-map';
    layer.dataset['lat'] = String(options.center.lat);
    layer.dataset['lng'] = String(options.center.lng);
    layer.dataset['zoom'] = String(options.zoom);
    Object.assign(layer.style, {
      position: 'relative', width: '100%', height: '100%', overflow: 'hidden',
      background: 'repeating-linear-gradient(0deg, #e8eef2 0 38px, #fff 38px 40px), #e8eef2',
    });
    const label = document.createElement('span');
    label.className = 'plain-map-centre';
    label.textContent = `${options.center.lat.toFixed(5)}, ${options.center.lng.toFixed(5)}`;
    Object.assign(label.style, { position: 'absolute', left: '8px', bottom: '8px', fontSize: '12px', color: '#456' });
    layer.append(label);
    element.append(layer);
    return map;
  }

  addMarker(map: DrawnMap, options: MarkerOptions): void {
    const script = mapsScript();
    const drawn = this.drawn.get(map);
    if (script && drawn) {
      new script.Marker({
        map: drawn, position: options.position, icon: options.icon,
        animation: options.drop ? script.Animation?.DROP : undefined,
      });
      return;
    }
    const layer = map.element.querySelector('.plain-map');
    if (!layer) return;
    const marker = document.createElement('img');
    marker.className = 'plain-map-marker';
    marker.src = options.icon;
    marker.alt = 'Bus';
    Object.assign(marker.style, { position: 'absolute', left: '50%', top: '50%', width: '32px', transform: 'translate(-50%, -100%)' });
    if (options.drop) marker.animate?.([{ transform: 'translate(-50%, -300%)' }, { transform: 'translate(-50%, -100%)' }], { duration: 400, easing: 'ease-in' });
    layer.append(marker);
  }
}
