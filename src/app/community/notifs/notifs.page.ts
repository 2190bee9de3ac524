import { Component } from '@angular/core';

@Component({
  selector: 'app-notifs',
  templateUrl: './notifs.page.html',
  standalone: false,
})
export class NotifsPage {}
