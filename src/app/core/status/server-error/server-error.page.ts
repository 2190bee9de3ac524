import { Component } from '@angular/core';

import { RetryPage } from '../retry-page';

/** Shown when a start-up load failed; offers to start the app over. */
@Component({
  selector: 'app-server-error',
  templateUrl: './server-error.page.html',
  styleUrl: '../status-screen.scss',
  standalone: false,
})
export class ServerErrorPage extends RetryPage {}
