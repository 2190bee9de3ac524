import { Component } from '@angular/core';

@Component({
  selector: 'app-version',
  templateUrl: './version.page.html',
  standalone: false,
})
export class VersionPage {}
