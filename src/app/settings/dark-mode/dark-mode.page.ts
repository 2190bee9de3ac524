import { Component } from '@angular/core';

@Component({
  selector: 'app-dark-mode',
  templateUrl: './dark-mode.page.html',
  standalone: false,
})
export class DarkModePage {}
