import { Injectable } from '@angular/core';
import { SettingsProvider } from './settings.provider';

@Injectable()
export class JkhSettingsProvider extends SettingsProvider {}
