// What start-up wires of the settings: the rows other areas lend its home.
export { emptySettingsHomeSlots, settingsHomeSlotsProvider, type SettingsHomeSlots } from './home/settingsHomeSlots';
