import type { ConfigModel } from './config_model.ts';

/** Maintenance is on for this app: status 1 and the serviceman app among the systems, every level present. */
export function isMaintenanceOn(config: ConfigModel | undefined): boolean {
  const maintenance = config?.content?.maintenance;
  return maintenance?.maintenanceStatus === 1 && maintenance.selectedMaintenanceSystem?.servicemanApp === 1;
}

/** On the maintenance screen: a reply that says, with a value present, that maintenance is over for us. */
export function isMaintenanceOver(config: ConfigModel | undefined): boolean {
  const maintenance = config?.content?.maintenance;
  return maintenance?.maintenanceStatus === 0 || maintenance?.selectedMaintenanceSystem?.servicemanApp === 0;
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO 8601 date and time ("T" or a space between them); without a zone it is local time. */
export function parseDateTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (
    fields[1] > 11 ||
    fields[2] < 1 ||
    fields[2] > 31 ||
    fields[3] > 23 ||
    fields[4] > 59 ||
    fields[5] > 59
  ) {
    return undefined;
  }
  if (zone === undefined) return new Date(...fields);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  return new Date(Date.UTC(...fields) - offsetMinutes * 60_000);
}

/**
 * The start of a scheduled maintenance that begins 1 to 60 whole minutes from `now` (status 0, the
 * serviceman app selected, duration "customize"); absent otherwise, or when the start does not parse.
 */
export function upcomingMaintenanceStart(config: ConfigModel | undefined, now: Date): Date | undefined {
  const maintenance = config?.content?.maintenance;
  if (maintenance?.maintenanceStatus !== 0) return undefined;
  if (maintenance.selectedMaintenanceSystem?.servicemanApp !== 1) return undefined;
  const schedule = maintenance.maintenanceTypeAndDuration;
  if (schedule?.maintenanceDuration !== 'customize' || schedule.startDate === undefined) return undefined;
  const start = parseDateTime(schedule.startDate);
  if (!start) return undefined;
  const minutes = Math.trunc((start.getTime() - now.getTime()) / 60_000);
  return minutes >= 1 && minutes <= 60 ? start : undefined;
}
