import { Component } from '@angular/core';

@Component({
  selector: 'app-dressing',
  templateUrl: './dressing.page.html',
  standalone: false,
})
export class DressingPage {}
