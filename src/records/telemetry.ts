// Telemetry: current readings, history by time point, chart series and the latest readings of a device.
import { defineRecord, F } from './engine';
import { listReplyOf, replyOf } from './kinds/shapes';
import { insectFields } from './kinds/devices';

/** Soil readings and rainfall, as history records and the latest readings carry them. */
const soilFields = {
  soilTemperature: F.text,
  soilHumidity: F.text,
  soilNitrogen: F.text,
  soilPhosphorus: F.text,
  soilPotassium: F.text,
  rainFall: F.text,
};

/** Current readings, as a device list item carries them. */
export const TelemetryData = defineRecord('TelemetryData', {
  temperature: F.text,
  humidity: F.text,
  deviceVoltage: F.text,
  receivedSignalStrengthIndicator: F.text,
  atmosphericPressure: F.text,
  illuminance: F.text,
  windSpeed: F.text,
  windDirection: F.text,
  carbonDioxideConcentration: F.text,
  info: F.text,
});
export type TelemetryData = InstanceType<typeof TelemetryData>;

export const TelemetryEntity = defineRecord('TelemetryEntity', replyOf(() => TelemetryData));
export type TelemetryEntity = InstanceType<typeof TelemetryEntity>;

/** A device's readings at one time point; every reading keeps the digits the back end sent. */
export const HistoryTimeseriesData = defineRecord('HistoryTimeseriesData', {
  airTemperature: F.text,
  /** The time of the record as the pages show it. */
  createTime: F.text,
  airHumidity: F.text,
  atmosphericPressure: F.text,
  illuminance: F.text,
  windSpeed: F.text,
  windDirection: F.text,
  carbonDioxideConcentration: F.text,
  deviceVoltage: F.text,
  ...soilFields,
  decibelMilliwatt: F.text,
  kqls: F.anys.def(() => []),
  ...insectFields,
  thumbnailPicturePath: F.text,
  tsEnergySavingMode: F.text,
  temperatureOfHeatingChamber: F.text,
  tsWorkingMode: F.text,
  tsCurrentStatus: F.text,
  tsHighTemperatureProtectionThreshold: F.text,
  tsLowTemperatureProtectionThreshold: F.text,
  /** "0" normal, any other value a fault. */
  rainAndSnowSensorStatus: F.text,
  mainsVoltage: F.text,
  batteryVoltage: F.text,
  transResultPicturePath: F.obsText(),
  /** A summary that the pest monitor log fills; "无虫情数据" when there is no insect data. */
  trans: F.text.def(''),
  /** A row's selection flag. */
  Choice: F.obsBool(),
});
export type HistoryTimeseriesData = InstanceType<typeof HistoryTimeseriesData>;

/** Reply of "/iot/api/telemetry/device/{id}/history/timeseries": one record per time point. */
export const HistoryTimeseriesEntity = defineRecord('HistoryTimeseriesEntity', listReplyOf(() => HistoryTimeseriesData));
export type HistoryTimeseriesEntity = InstanceType<typeof HistoryTimeseriesEntity>;

export const TimeseriesChartDataSeries = defineRecord('TimeseriesChartDataSeries', {
  name: F.text,
  /** Values by position with the x axis labels. */
  data: F.reals,
  actualData: F.reals,
});
export type TimeseriesChartDataSeries = InstanceType<typeof TimeseriesChartDataSeries>;

export const TimeseriesChartData = defineRecord('TimeseriesChartData', {
  xAxis: F.texts,
  series: F.list(() => TimeseriesChartDataSeries),
});
export type TimeseriesChartData = InstanceType<typeof TimeseriesChartData>;

/** Reply of the chart and drought assessment series of a device. */
export const TimeseriesChartEntity = defineRecord('TimeseriesChartEntity', replyOf(() => TimeseriesChartData));
export type TimeseriesChartEntity = InstanceType<typeof TimeseriesChartEntity>;

/** The latest readings of one device, for every kind of device in one flat record. */
export const IotThingsBoardData = defineRecord('IotThingsBoardData', {
  // eleNames, eleValues, eleUnits, relayNames, relayValues and relayIndexs are comma-separated
  // lists whose items belong together by position.
  windSpeed: F.text,
  windDirection: F.text,
  illuminance: F.text,
  carbonDioxideConcentration: F.text,
  atmosphericPressure: F.text,
  airTemperature: F.text,
  airHumidity: F.text,
  deviceVoltage: F.text,
  decibelMilliwatt: F.text,
  current_fw_title: F.text,
  current_fw_version: F.text,
  current_sw_title: F.text,
  current_sw_version: F.text,
  fw_state: F.text,
  target_fw_title: F.text,
  target_fw_version: F.text,
  target_fw_tag: F.text,
  target_fw_ts: F.text,
  target_sw_title: F.text,
  sw_state: F.text,
  target_sw_version: F.text,
  target_sw_tag: F.text,
  target_sw_ts: F.text,
  ...soilFields,
  soilPotentialHydrogen: F.text,
  soilElectricalConductivity: F.text,
  ...insectFields,
  workingMode: F.text,
  energySavingMode: F.text,
  currentStatus: F.text.def('0'),
  step: F.text,
  recordId: F.text,
  eleTypes: F.text,
  eleNames: F.text,
  eleValues: F.text,
  eleUnits: F.text,
  relayTypes: F.text,
  relayNames: F.text,
  relayValues: F.text,
  relayIndexs: F.text,
  voltage: F.text,
  solarVoltage: F.text,
  chargeStatus: F.text,
  signalIntensity: F.text,
  noiseScale: F.text,
  firstValveStatus: F.text,
  firstValvePressure: F.text,
  firstValveInstantFlow: F.text,
  firstValveTotalFlow: F.text,
  secondValveStatus: F.text,
  secondValvePressure: F.text,
  secondValveInstantFlow: F.text,
  secondValveTotalFlow: F.text,
});
export type IotThingsBoardData = InstanceType<typeof IotThingsBoardData>;

/** Reply of "/iot/api/telemetry/device/{id}/latest/timeseries". */
export const IotThingsBoardEntity = defineRecord('IotThingsBoardEntity', replyOf(() => IotThingsBoardData));
export type IotThingsBoardEntity = InstanceType<typeof IotThingsBoardEntity>;
