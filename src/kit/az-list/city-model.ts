import type { ISuspensionBean } from './suspension-util.ts';

/** A city of the A-Z list: its name, its section tag and whether its section's header opens above it. */
export class CityModel implements ISuspensionBean {
  name: string;
  tagIndex: string;
  isShowSuspension = false;

  constructor(name: string, tagIndex = '') {
    this.name = name;
    this.tagIndex = tagIndex;
  }

  getSuspensionTag(): string {
    return this.tagIndex;
  }

  toJson(): { name: string } {
    return { name: this.name };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
