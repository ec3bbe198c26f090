import { Injectable, inject } from '@angular/core';

import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { ServerClient } from '../../../../app/providers/server/server-client';
import { Envelope, ListAnswer, envelopeOf, listAnswer, scalarOf, textOf } from '../../../../app/providers/server/wire';

/** One record of the bus's tracking device (the tracker spells the coordinates `Latitute` and `Longitute`). */
export interface BusPosition {
  Latitute: string;
  Longitute: string;
  /** km/h as sent (text or number); undefined when missing. */
  Speed: string | number | undefined;
  Location: string;
  VehicleStatus: string;
}

export const decodeBusPositions = listAnswer<BusPosition>((row) => ({
  Latitute: textOf(row['Latitute']),
  Longitute: textOf(row['Longitute']),
  Speed: scalarOf(row['Speed']),
  Location: textOf(row['Location']),
  VehicleStatus: textOf(row['VehicleStatus']),
}));

/** The bus number and the driver's phone number, at the top level of `getBusDetails.php`'s answer. */
export interface BusInfo extends Envelope {
  busNumber: string;
  driverContact: string;
}

export function decodeBusInfo(raw: Record<string, unknown>): BusInfo {
  return { ...envelopeOf(raw), busNumber: textOf(raw['busNumber']), driverContact: textOf(raw['driverContact']) };
}

/** Where the school bus is (the bus-tracker server) and who drives it (the school server), by its device id. */
@Injectable({ providedIn: 'root' })
export class BustrackingProvider {
  private readonly server = inject(ServerClient);
  private readonly global = inject(GlobalProvider);

  /** The latest records of the device, from the bus tracker; no credentials go there. */
  getBusDetails(deviceId: string): Promise<ListAnswer<BusPosition>> {
    return this.server.get(this.global.ENV.busTrackingUrl + 'data/', [['imei', deviceId], ['limit', '3']], decodeBusPositions);
  }

  getBusInfo(deviceId: string): Promise<BusInfo> {
    return this.server.get(this.global.ENV.baseUrl + 'getBusDetails.php', [['imei', deviceId], ...this.global.credentials()],
      decodeBusInfo);
  }
}
