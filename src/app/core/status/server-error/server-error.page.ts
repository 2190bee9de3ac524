import { Component } from '@angular/core';

@Component({
  selector: 'app-server-error',
  templateUrl: './server-error.page.html',
  standalone: false,
})
export class ServerErrorPage {}
