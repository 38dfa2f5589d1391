import { makeObservable, observableShallow } from 'mobx';
import { Controller } from '../platform/controller';
import type { Notificationss } from '../data/Models/Notification';

export class NotificatioController extends Controller {
  notifications: Notificationss[] = [];

  constructor() {
    super();
    makeObservable(this, { notifications: observableShallow });
  }
}
